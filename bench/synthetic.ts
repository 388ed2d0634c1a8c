// Deterministic portfolios for the helper benchmark: many courts and
// districts, dates around today, a mix of numbered, lettered and missing items.
import type { Case } from '@/service/records';

const COURTS = [
  'Pune District Court', 'Bombay High Court', 'Thane District Court', 'Nagpur District Court',
  'Kalyan District Court', 'Delhi District Court (Saket)', 'Bangalore Urban District Court',
  'Family Court, Bandra', 'City Civil Court, Mumbai', 'Consumer Forum, Pune',
];
const DISTRICTS = ['Pune', 'Mumbai', 'Thane', 'Nagpur', '', 'South Delhi', 'Bengaluru Urban', 'Nashik'];
/**
 * Read with the same index as DISTRICTS, so both arrays must keep the same length and order: index
 * 5 pairs South Delhi with DL, index 6 Bengaluru Urban with KA.
 */
const STATES = ['MH', 'MH', 'MH', 'MH', 'MH', 'DL', 'KA', 'MH'];
const PARTIES = [
  'Ramesh Kumar Sharma', 'Sunita Devi', 'Anil Gaikwad', 'Priya Nair', 'Mohammed Irfan Shaikh',
  'Kavita Joshi', 'Suresh Yadav', 'Lakshmi Narayanan', 'Harpreet Singh', 'Meenakshi Iyer',
];
const RESPONDENTS = ['State of Maharashtra', 'Union of India', 'HDFC Bank Ltd', 'Sanjay Gupta', 'Deepak More'];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * The Date constructor carries day overflow into the next month or year, so 31 January plus 1
 * gives 1 February. Local getters are used because toISOString could shift the day by the time
 * zone.
 */
function dayOffset(base: Date, days: number): string {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + days);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function syntheticCases(count: number, today = new Date()): Case[] {
  const out: Case[] = [];
  for (let i = 0; i < count; i++) {
    // Multiplicative steps spread the fields without a random generator, so
    // every run measures the same data.
    const court = (i * 7) % COURTS.length;
    const district = (i * 3) % DISTRICTS.length;
    const itemKind = i % 9;
    // Hearing dates run from 20 days before today to 40 after: case i = 1 gets 17 - 20, three days
    // ago, with a time appended. Case 5 gets the lettered item 5A, case 2 none. Disposed is tested
    // before pending, so case 33, which matches both, is disposed.
    out.push({
      id: i + 1,
      case_title: `${PARTIES[(i * 13) % PARTIES.length]} vs ${RESPONDENTS[(i * 11) % RESPONDENTS.length]} ${i % 97}`,
      cnr_number: `MHPU01${pad(i % 1_000_000, 6)}20${pad(18 + (i % 7))}`,
      court_name: itemKind === 8 ? '  ' : COURTS[court],
      district: DISTRICTS[district],
      state_code: STATES[district],
      court_room: i % 5 === 3 ? undefined : `Court Room ${1 + (i % 9)}`,
      item_number: itemKind === 2 ? undefined : itemKind === 5 ? `${i % 60}A` : i % 60,
      status: i % 6 === 3 ? 'disposed' : i % 11 === 0 ? 'pending' : 'active',
      next_hearing_date: i % 13 === 0 ? undefined : `${dayOffset(today, ((i * 17) % 61) - 20)}${i % 4 === 1 ? 'T10:30:00Z' : ''}`,
      created_at: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
    });
  }
  return out;
}
