/*
 * Checks how a search hit's party lists become a title, including absent and empty lists.
 */
import { makeSearchResult } from '@/test/caseFixtures';
import { buildSearchResultTitle } from '@/util/searchResult';

describe('buildSearchResultTitle', () => {
  // The suffix needs a name on both sides: two petitioners with no respondent give just 'Ramesh
  // Patil', while one against two gives '& Ors.'.
  it.each([
    [['Ramesh Patil'], ['State of Maharashtra'], 'Ramesh Patil vs. State of Maharashtra'],
    [['Ramesh Patil', 'Sunita Patil'], ['State'], 'Ramesh Patil vs. State & Ors.'],
    [['Ramesh Patil'], ['State', 'Collector'], 'Ramesh Patil vs. State & Ors.'],
    [['Ramesh Patil', 'Sunita Patil'], [], 'Ramesh Patil'],
    [['Ramesh Patil'], undefined, 'Ramesh Patil'],
    [undefined, ['State', 'Collector'], 'State'],
    [[], [], 'Untitled Case'],
    [undefined, undefined, 'Untitled Case'],
  ])('%j and %j give %j', (petitioners, respondents, expected) => {
    expect(buildSearchResultTitle(makeSearchResult({ petitioners, respondents }))).toBe(expected);
  });
});
