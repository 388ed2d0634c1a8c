// The marks an assistant draws over a photographed paper, as plain data.

export type AnnotationTool = 'pen' | 'highlight' | 'text' | 'eraser';

type StrokeItem = { id: string; kind: 'path'; d: string; color: string; width: number; opacity: number };
type NoteItem = { id: string; kind: 'text'; x: number; y: number; text: string; color: string };
export type AnnotationItem = StrokeItem | NoteItem;

export type StrokeStyle = { color: string; width: number; opacity: number };

/** Toolbar order. */
export const TOOLS: readonly AnnotationTool[] = ['pen', 'highlight', 'text', 'eraser'];

export type PaletteColor = { hex: string; name: 'red' | 'blue' | 'green' | 'orange' | 'black' | 'yellow' };

export const PALETTE: readonly PaletteColor[] = [
  { hex: '#E53935', name: 'red' },
  { hex: '#1E88E5', name: 'blue' },
  { hex: '#43A047', name: 'green' },
  { hex: '#FB8C00', name: 'orange' },
  { hex: '#000000', name: 'black' },
  { hex: '#FFEB3B', name: 'yellow' },
];

export const INITIAL_COLOR = '#E53935';

/** The tool's own dark frame, apart from the app's light theme. */
export const FRAME_COLORS = {
  page: '#000000',
  bar: '#121212',
  text: '#FFFFFF',
  idle: '#9E9E9E',
  clear: '#E53935',
  veil: 'rgba(0, 0, 0, 0.7)',
  card: '#FFFFFF',
} as const;

export const NOTE_FONT_SIZE = 18;

const PEN_WIDTH = 3;
const BROAD_WIDTH = 20;
const HIGHLIGHT: StrokeStyle = { color: '#FFEB3B', width: BROAD_WIDTH, opacity: 0.5 };
const ERASER: StrokeStyle = { color: '#000000', width: BROAD_WIDTH, opacity: 1 };

/**
 * How the tool draws a stroke. Only the pen follows the chosen colour; the
 * text tool draws no strokes.
 */
export function strokeStyle(tool: AnnotationTool, chosen: string): StrokeStyle | null {
  switch (tool) {
    case 'pen':
      return { color: chosen, width: PEN_WIDTH, opacity: 1 };
    case 'highlight':
      return HIGHLIGHT;
    case 'eraser':
      return ERASER;
    case 'text':
      return null;
  }
}

/** The palette is offered only where the chosen colour is used. */
export function paletteShown(tool: AnnotationTool): boolean {
  return tool === 'pen' || tool === 'text';
}

/** A position as plain decimal text ("12.5", never "1e-7"). */
function num(v: number): string {
  if (!Number.isFinite(v)) return '0';
  const text = String(v);
  return /e/i.test(text) ? v.toFixed(6).replace(/\.?0+$/, '') : text;
}

export function pathStart(x: number, y: number): string {
  return `M${num(x)},${num(y)}`;
}

/** Every move adds a point: no thinning or smoothing. */
export function pathAppend(d: string, x: number, y: number): string {
  return `${d} L${num(x)},${num(y)}`;
}

/** A note's text without surrounding blanks; null when nothing is left. */
export function noteText(input: string): string | null {
  const text = input.trim();
  return text === '' ? null : text;
}

/**
 * An id from the clock, as milliseconds in decimal. Two items made in the
 * same millisecond would share it, so a later one takes the next free value.
 */
export function nextItemId(items: readonly AnnotationItem[], now: number = Date.now()): string {
  let id = Math.floor(now);
  const taken = new Set(items.map((i) => i.id));
  while (taken.has(String(id))) id += 1;
  return String(id);
}
