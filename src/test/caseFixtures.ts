import type { Case, CaseSearchResult } from '@/service/records';
import { addDays, courtToday } from '@/util/courtDay';

let nextId = 1;

/** A plain active case; pass only the fields a test is about. */
export function makeCase(over: Partial<Case> = {}): Case {
  const id = over.id ?? nextId++;
  return {
    id,
    case_title: `Case ${id}`,
    cnr_number: `MHPU01000${String(id).padStart(3, '0')}2024`,
    court_name: 'District Court',
    district: 'Pune',
    status: 'active',
    ...over,
  };
}

export function makeSearchResult(over: Partial<CaseSearchResult> = {}): CaseSearchResult {
  return {
    cnr: 'MHAH030123452023',
    petitioners: ['Ramesh Patil'],
    respondents: ['State of Maharashtra'],
    ...over,
  };
}

/** The day key n days from today on India's calendar, the day the app counts hearings by. */
export function dayFromToday(n: number): string {
  return addDays(courtToday(), n);
}
