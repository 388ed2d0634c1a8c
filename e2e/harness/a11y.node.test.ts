/*
 * Checks the text-building functions of the accessibility audit with hand-made findings and log
 * lines, so neither a browser nor axe runs. The small builders produce the shapes those functions
 * read: violations for describeFailures, and JSON lines as they stand in the log for
 * contrastFigure.
 */
import { contrastFigure, describeFailures, screenName } from './a11y';

/**
 * The default html repeats the target with its "#", which is why the expected lines below contain
 * id="#one".
 */
const node = (target: string, html = `<div id="${target}">`) => ({ target: [target], html });
const violation = (id: string, impact: string | null, targets: string[]) => ({
  id,
  impact,
  help: `help for ${id}`,
  nodes: targets.map((t) => node(t)),
});

describe('describeFailures', () => {
  it.each([
    ['a serious rule fails', [violation('button-name', 'serious', ['#bell'])], ['button-name']],
    ['a critical rule fails', [violation('aria-required-attr', 'critical', ['#radio'])], ['aria-required-attr']],
    ['contrast is only counted', [violation('color-contrast', 'serious', ['#meta'])], []],
    ['moderate and minor do not fail', [violation('region', 'moderate', ['#x']), violation('x', 'minor', ['#y'])], []],
    [
      'each failing rule once, in order',
      [violation('document-title', 'serious', ['html']), violation('region', 'moderate', ['#x']), violation('link-name', 'serious', ['#a', '#b'])],
      ['document-title', 'link-name'],
    ],
  ])('%s', (_what, violations, rules) => {
    const lines = describeFailures('lawyer /dashboard', violations);
    // An entry starts with its rule id, so the first word identifies it. A rule with two elements,
    // like link-name, still gives one entry.
    expect(lines.map((line) => line.split(' ')[0])).toEqual(rules);
  });

  it('names the rule, the screen and the elements', () => {
    const [line] = describeFailures('lawyer /cases', [violation('button-name', 'critical', ['#one', '#two'])]);
    expect(line).toContain('button-name (critical) on lawyer /cases: help for button-name');
    expect(line).toContain('#one  <div id="#one">');
    expect(line).toContain('#two  <div id="#two">');
  });

  it('cuts a long list of elements short and says how many more', () => {
    // Eleven elements, #n0 to #n10: the first eight are listed, up to #n7, and 11 - 8 = 3 are left
    // for the closing note.
    const targets = Array.from({ length: 11 }, (_, i) => `#n${i}`);
    const [line] = describeFailures('s', [violation('button-name', 'serious', targets)]);
    expect(line).toContain('#n7');
    expect(line).not.toContain('#n8 ');
    expect(line).toContain('… and 3 more');
  });
});

describe('screenName', () => {
  it.each([
    [{ path: '/case/42', title: 'A vs B · Kavrano', dialog: '', role: 'lawyer' }, 'lawyer /case/[id] “A vs B · Kavrano”'],
    [{ path: '/documents/7/x', title: '', dialog: 'Remove case?', role: 'client' }, 'client /documents/[id]/x dialog “Remove case?”'],
    [{ path: '/login', title: '', dialog: '', role: '' }, '/login'],
  ])('%j is %p', (info, name) => {
    // Numeric path segments become [id], at the end or in the middle, so all cases share one name;
    // an empty title, dialog or role leaves no trace.
    expect(screenName(info)).toBe(name);
  });
});

describe('contrastFigure', () => {
  // JSON.stringify drops an undefined minor, so these lines also cover records that lack the
  // optional fields.
  const record = (screen: string, targets: string[], minor?: Record<string, number>) => JSON.stringify({ screen, targets, minor });

  it('counts each element once per screen, screens with most first, and a total', () => {
    const figure = contrastFigure([
      record('lawyer /cases', ['#a', '#b']),
      record('lawyer /cases', ['#b', '#c']),
      record('/login', ['#a']),
      record('/no-such-page', []),
      '',
    ]);
    // Columns are at least two spaces apart, so splitting there keeps "lawyer /cases" whole.
    const rows = figure.split('\n').map((line) => line.trim().split(/\s{2,}/));
    // #b appears in two audits of one screen but counts once: 3 + 1 = 4. The page without findings
    // counts as audited, hence 2 of 3, and the empty line is skipped.
    expect(figure.split('\n')[0]).toContain('4 elements on 2 of 3 audited screens');
    expect(rows.slice(1, 5)).toEqual([
      ['lawyer /cases', '3'],
      ['/login', '1'],
      ['/no-such-page', '0'],
      ['total', '4'],
    ]);
  });

  it('counts the elements of each colour pair', () => {
    const withColours = (screen: string, targets: string[], colors: string[]) => JSON.stringify({ screen, targets, colors });
    const figure = contrastFigure([
      withColours('/cases', ['#a', '#b'], ['#8b8680 on #ffffff (3.6:1)', '#8b8680 on #faf7f0 (3.39:1)']),
      withColours('/cases', ['#a'], ['#8b8680 on #ffffff (3.6:1)']),
      withColours('/login', ['#a'], ['#8b8680 on #ffffff (3.6:1)']),
    ]);
    // #a on /cases was seen twice but counts once; #a on /login is a separate element, which makes
    // 2.
    expect(figure).toContain('#8b8680 on #ffffff (3.6:1)  2');
    expect(figure).toContain('#8b8680 on #faf7f0 (3.39:1)  1');
  });

  it('sums the largest count of each lesser rule per screen', () => {
    const figure = contrastFigure([
      record('/login', [], { region: 3 }),
      record('/login', [], { region: 5, 'heading-order': 1 }),
      record('/cases', [], { region: 2 }),
    ]);
    // Per screen the largest count wins, then the screens are added: max(3, 5) + 2 = 7.
    expect(figure).toContain('region 7, heading-order 1');
  });
});
