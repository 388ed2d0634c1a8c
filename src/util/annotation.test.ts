/*
 * Checks the plain-data side of drawing on a photo: path strings grown point by point, the style
 * each tool draws with, note trimming and item ids. Expected values are written out in full, and
 * the clock is passed in as a number so that ids are predictable.
 */
import {
  INITIAL_COLOR,
  PALETTE,
  TOOLS,
  nextItemId,
  noteText,
  paletteShown,
  pathAppend,
  pathStart,
  strokeStyle,
  type AnnotationItem,
  type AnnotationTool,
} from './annotation';

describe('path data', () => {
  it('is one "M" point and one " L" point per move, in plain decimals', () => {
    let d = pathStart(10, 20.5);
    for (const [x, y] of [
      [11, 21],
      [12.25, 22],
      [0.0000001, 300],
    ]) {
      // pathAppend returns a new string, so the result must be carried forward. 0.0000001 prints
      // as "1e-7", is rewritten as "0.000000" and then loses its zeros and point, leaving "0".
      d = pathAppend(d, x, y);
    }
    // Never an exponent: a position of 1e-7 is written as 0.
    expect(d).toBe('M10,20.5 L11,21 L12.25,22 L0,300');
  });

  it('keeps every point of a drag, repeated ones too (no thinning)', () => {
    // Only the array's length matters: one start and three appends give "M5,5 L5,5 L5,5 L5,5",
    // four pieces when split.
    const d = [1, 1, 1].reduce((acc) => pathAppend(acc, 5, 5), pathStart(5, 5));
    expect(d.split(' L')).toHaveLength(4);
  });
});

describe('tool styles', () => {
  // The palette includes the highlighter's own yellow; there the pen differs from it only in width
  // and opacity.
  it.each(PALETTE.map((p) => p.hex))('with %s chosen, only the pen follows the colour', (hex) => {
    expect(strokeStyle('pen', hex)).toEqual({ color: hex, width: 3, opacity: 1 });
    expect(strokeStyle('highlight', hex)).toEqual({ color: '#FFEB3B', width: 20, opacity: 0.5 });
    expect(strokeStyle('eraser', hex)).toEqual({ color: '#000000', width: 20, opacity: 1 });
    expect(strokeStyle('text', hex)).toBeNull();
  });

  // Text draws no stroke yet shows the palette, because a note carries a colour of its own.
  it.each<[AnnotationTool, boolean]>([
    ['pen', true],
    ['highlight', false],
    ['text', true],
    ['eraser', false],
  ])('the palette shows for %s: %s', (tool, shown) => {
    expect(paletteShown(tool)).toBe(shown);
  });

  it('offers the tools and colours in toolbar order, starting red', () => {
    expect(TOOLS).toEqual(['pen', 'highlight', 'text', 'eraser']);
    expect(PALETTE.map((p) => p.hex)).toEqual(['#E53935', '#1E88E5', '#43A047', '#FB8C00', '#000000', '#FFEB3B']);
    expect(INITIAL_COLOR).toBe('#E53935');
  });
});

describe('notes and ids', () => {
  it.each([
    ['  Signed copy ', 'Signed copy'],
    ['   ', null],
    ['\n\t', null],
    ['', null],
  ])('note %j becomes %j', (input, text) => {
    expect(noteText(input)).toBe(text);
  });

  it('takes the clock in milliseconds, and the next free value within one millisecond', () => {
    const at = 1766580000123;
    expect(nextItemId([], at)).toBe('1766580000123');
    const items: AnnotationItem[] = [
      { id: '1766580000123', kind: 'text', x: 0, y: 0, text: 'a', color: INITIAL_COLOR, size: 18 },
      { id: '1766580000124', kind: 'text', x: 0, y: 0, text: 'b', color: INITIAL_COLOR, size: 18 },
    ];
    // 123 and 124 at the end are both taken, so the search steps twice and stops at 125.
    expect(nextItemId(items, at)).toBe('1766580000125');
  });
});
