// Courts used by the seed data and by the built-in court records.
import type { CourtRecord } from './store';
import { dayOffset, type DevClock } from './dates';

/**
 * The district may be empty, and readers then have only the state code to go by.
 */
export interface Court {
  name: string;
  district: string;
  state_code: string;
  /** First four letters of a CNR filed at this court. */
  cnr_prefix: string;
  /**
   * Must not be empty: buildCourtRecords picks a judge by the remainder of a division by this
   * length.
   */
  judges: string[];
}

/**
 * The order matters, because buildCourtRecords deals records out to the courts in this sequence.
 * The satisfies clause checks each entry and still keeps the exact keys for CourtKey.
 */
export const COURTS = {
  pune: {
    name: 'Pune District Court',
    district: 'Pune',
    state_code: 'MH',
    cnr_prefix: 'MHPU',
    judges: ['Hon. S. R. Jagtap', 'Hon. A. V. Kulkarni'],
  },
  bombay: {
    name: 'Bombay High Court',
    district: 'Mumbai',
    state_code: 'MH',
    cnr_prefix: 'MHHC',
    judges: ['Hon. Justice N. J. Jamadar', 'Hon. Justice R. I. Chagla'],
  },
  thane: {
    name: 'Thane District Court',
    district: 'Thane',
    state_code: 'MH',
    cnr_prefix: 'MHTH',
    judges: ['Hon. P. M. Gupta', 'Hon. K. D. Shirsat'],
  },
  nagpur: {
    name: 'Nagpur District Court',
    district: 'Nagpur',
    state_code: 'MH',
    cnr_prefix: 'MHNG',
    judges: ['Hon. V. S. Deshmukh'],
  },
  // The court record of this one carries no district, only the state code.
  kalyan: {
    name: 'Kalyan District Court',
    district: '',
    state_code: 'MH',
    cnr_prefix: 'MHKL',
    judges: ['Hon. R. T. Pawar'],
  },
  saket: {
    name: 'Delhi District Court (Saket)',
    district: 'South Delhi',
    state_code: 'DL',
    cnr_prefix: 'DLST',
    judges: ['Hon. Anjali Mehra', 'Hon. Vikas Dhull'],
  },
  bangalore: {
    name: 'Bangalore Urban District Court',
    district: 'Bengaluru Urban',
    state_code: 'KA',
    cnr_prefix: 'KABU',
    judges: ['Hon. H. S. Narendra'],
  },
} satisfies Record<string, Court>;

export type CourtKey = keyof typeof COURTS;

/** A 16-character CNR: state and district letters, establishment, serial, year. */
export function makeCnr(court: Court, serial: number, year: number, establishment = 1): string {
  // Serial 4000 of 2018 at Pune gives MHPU, 01, 004000 and 2018, so MHPU010040002018. Padding does
  // not shorten, so a serial above 999999 would give more than 16 characters.
  return `${court.cnr_prefix}${String(establishment).padStart(2, '0')}${String(serial).padStart(6, '0')}${year}`;
}

/** Upper-cased, without blanks and hyphens; null unless it has the CNR form. */
export function normalizeCnr(input: unknown): string | null {
  if (typeof input !== 'string') return null;
  // Turns "mhpu01-004000-2018" into MHPU010040002018.
  const cnr = input.replace(/[\s-]/g, '').toUpperCase();
  // Only the form is checked, not whether the court, serial or year exists.
  return /^[A-Z]{4}\d{12}$/.test(cnr) ? cnr : null;
}

const PETITIONERS = [
  'Ramesh Kumar Sharma', 'Sunita Devi', 'Anil Gaikwad', 'Priya Nair', 'Mohammed Irfan Shaikh',
  'Kavita Joshi', 'Suresh Yadav', 'Lakshmi Narayanan', 'Harpreet Singh', 'Meenakshi Iyer',
  'Rajesh Patil', 'Farida Begum',
];
/**
 * Nine names against twelve petitioners: the pairing first repeats after 36 records, so each
 * record below has its own pair.
 */
const RESPONDENTS = [
  'State of Maharashtra', 'Municipal Corporation', 'Vijay Constructions Pvt Ltd', 'Rekha Sharma',
  'Union of India', 'HDFC Bank Ltd', 'Sanjay Gupta', 'New India Assurance Co Ltd', 'Deepak More',
];
const CASE_TYPES = ['Civil Suit', 'Criminal Case', 'Motor Accident Claim', 'Rent Suit', 'Writ Petition', 'Cheque Bounce (S.138)'];
/**
 * As long as CASE_TYPES and indexed alike, so a case type goes with one status; "Rent Suit" is the
 * disposed one. Repeating "Pending" makes it the commonest.
 */
const COURT_STATUS = ['Pending', 'Pending', 'Pending', 'Disposed', 'Evidence stage', 'Arguments'];

/** A few dozen court records that "adding by CNR" and the party-name search read. */
export function buildCourtRecords(clock: DevClock): CourtRecord[] {
  const courts = Object.values(COURTS);
  const records: CourtRecord[] = [];
  for (let i = 0; i < 36; i++) {
    const court = courts[i % courts.length];
    // Seven years and seven courts advance together, so one court's records share one filing year:
    // 2018 for the first, 2024 for the last.
    const year = 2018 + (i % 7);
    // Zero-based; steps of 5 pass through all twelve months before repeating.
    const month = (i * 5) % 12;
    const status = COURT_STATUS[i % COURT_STATUS.length];
    // Serials grow by 37, so no CNR occurs twice. Filing days stay within 1 to 25 and thus exist
    // in every month: record 1 is filed on 2019-06-04. Only the hearing date depends on the clock:
    // disposed record 3 was heard 23 days ago, while the others lie 2 to 41 days ahead. Some
    // records lack a room or an item number, so callers meet missing values.
    records.push({
      cnr: makeCnr(court, 4000 + i * 37, year),
      case_type: CASE_TYPES[i % CASE_TYPES.length],
      court_name: court.name,
      district: court.district,
      state_code: court.state_code,
      court_room: i % 5 === 3 ? undefined : `Court Room ${1 + (i % 9)}`,
      item_number: i % 4 === 2 ? undefined : String(3 + ((i * 7) % 40)),
      petitioners: i % 6 === 0
        ? [PETITIONERS[i % PETITIONERS.length], PETITIONERS[(i + 5) % PETITIONERS.length]]
        : [PETITIONERS[i % PETITIONERS.length]],
      respondents: [RESPONDENTS[i % RESPONDENTS.length]],
      court_status: status,
      filing_date: `${year}-${String(month + 1).padStart(2, '0')}-${String(1 + ((i * 3) % 27)).padStart(2, '0')}`,
      next_hearing_date: status === 'Disposed' ? dayOffset(clock, -20 - i) : dayOffset(clock, 2 + ((i * 3) % 40)),
      judge_name: court.judges[i % court.judges.length],
    });
  }
  return records;
}
