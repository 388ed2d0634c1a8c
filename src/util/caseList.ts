import type { Case } from '@/service/records';
import { caseYmd, districtLabel, NO_VALUE } from '@/util/caseDates';
import { compareText } from '@/util/collation';

export type StatusFilter = 'all' | 'active' | 'disposed';
export type CaseSort = 'next' | 'newest' | 'name';

export const STATUS_FILTERS: readonly StatusFilter[] = ['all', 'active', 'disposed'];
export const CASE_SORTS: readonly CaseSort[] = ['next', 'newest', 'name'];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The cases of one status, or all of them. */
export function casesWithStatus(cases: readonly Case[], status: StatusFilter): Case[] {
  return status === 'all' ? [...cases] : cases.filter((c) => c.status === status);
}

type Ranked = { c: Case; index: number };

// Each order ends on the received position, so sorting stays stable on every engine.
const comparators: Record<CaseSort, (a: Ranked & { key: string }, b: Ranked & { key: string }) => number> = {
  next: (a, b) => (a.key === b.key ? a.index - b.index : a.key < b.key ? -1 : 1),
  newest: (a, b) => {
    if (a.key !== b.key) return a.key > b.key ? -1 : 1;
    const ida = typeof a.c.id === 'number' ? a.c.id : -Infinity;
    const idb = typeof b.c.id === 'number' ? b.c.id : -Infinity;
    return ida === idb ? a.index - b.index : idb > ida ? 1 : -1;
  },
  name: (a, b) => compareText(a.key, b.key) || a.index - b.index,
};

const sortKeys: Record<CaseSort, (c: Case) => string> = {
  // Undated cases go last: "9999" sorts after every year.
  next: (c) => caseYmd(c.next_hearing_date) ?? '9999',
  newest: (c) => text(c.created_at),
  name: (c) => text(c.case_title),
};

/** The cases in one of the list's three orders. */
export function sortCases(cases: readonly Case[], sort: CaseSort): Case[] {
  if (sort === 'next') return byHearingDay(cases);
  const keyOf = sortKeys[sort];
  const ranked = cases.map((c, index) => ({ c, index, key: keyOf(c) }));
  ranked.sort(comparators[sort]);
  return ranked.map((r) => r.c);
}

/**
 * The "next" order without a comparison sort: a portfolio of thousands has
 * only a few hundred hearing days, so the cases are gathered per day in the
 * order received and the days alone are sorted. Same result as the comparator.
 */
function byHearingDay(cases: readonly Case[]): Case[] {
  const keyOf = sortKeys.next;
  const byDay = new Map<string, Case[]>();
  for (const c of cases) {
    const key = keyOf(c);
    const sameDay = byDay.get(key);
    if (sameDay) sameDay.push(c);
    else byDay.set(key, [c]);
  }
  const days = [...byDay.keys()].sort((a, b) => (a < b ? -1 : 1));
  const out: Case[] = [];
  for (const day of days) for (const c of byDay.get(day)!) out.push(c);
  return out;
}

/**
 * Per case, the lower-cased fields the search box looks in. Built once per
 * load so a keystroke costs only the substring tests. The raw district is
 * searched, not its label, so a state code standing in for it is not found.
 */
export type SearchIndex = ReadonlyMap<Case, readonly string[]>;

export function buildSearchIndex(cases: readonly Case[]): SearchIndex {
  const index = new Map<Case, string[]>();
  for (const c of cases) {
    const fields: string[] = [];
    for (const v of [c.case_title, c.cnr_number, c.court_name, c.district, c.case_type]) {
      if (typeof v === 'string' && v !== '') fields.push(v.toLowerCase());
    }
    index.set(c, fields);
  }
  return index;
}

/** The search text as it is matched: trimmed and lower-cased. */
export function searchQuery(raw: string): string {
  return raw.trim().toLowerCase();
}

/**
 * Narrows already ordered cases to one district label (when given) and to
 * those with a field containing the query (when not empty). Filtering keeps
 * the order, so the list can be sorted once and filtered on every keystroke.
 */
export function filterCases(
  cases: readonly Case[],
  district: string | null,
  query: string,
  index: SearchIndex,
): Case[] {
  if (district === null && query === '') return cases as Case[];
  return cases.filter((c) => {
    if (district !== null && districtLabel(c) !== district) return false;
    if (query === '') return true;
    const fields = index.get(c) ?? buildSearchIndex([c]).get(c) ?? [];
    return fields.some((f) => f.includes(query));
  });
}

/** The court line of a card: court and district label, blanks and dashes left out. */
export function courtLine(c: Case): string {
  const court = text(c.court_name).trim();
  const district = districtLabel(c);
  return [court, district].filter((part) => part !== '' && part !== NO_VALUE).join(' \u00b7 ');
}

/** The item number as shown after "Item", or empty when the case has none. */
export function itemText(item: Case['item_number']): string {
  if (typeof item === 'number') return Number.isFinite(item) ? String(item) : '';
  return typeof item === 'string' ? item.trim() : '';
}
