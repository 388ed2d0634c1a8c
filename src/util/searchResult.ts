import type { CaseSearchResult } from '@/service/records';

/** "P vs. R", with " & Ors." when either side names more than one party. */
export function buildSearchResultTitle(hit: CaseSearchResult): string {
  const petitioners = Array.isArray(hit.petitioners) ? hit.petitioners : [];
  const respondents = Array.isArray(hit.respondents) ? hit.respondents : [];
  const p = petitioners[0];
  const r = respondents[0];
  if (p && r) {
    const others = petitioners.length > 1 || respondents.length > 1 ? ' & Ors.' : '';
    return `${p} vs. ${r}${others}`;
  }
  return p || r || 'Untitled Case';
}
