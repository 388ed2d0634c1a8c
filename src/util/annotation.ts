// The marks an assistant draws over a photographed paper, as plain data. They
// are kept in the photo's own pixels, so a resize or a rotation of the screen
// leaves them where they were drawn on the paper.

export type AnnotationTool = 'pen' | 'highlight' | 'text' | 'eraser';

type StrokeItem = { id: string; kind: 'path'; d: string; color: string; width: number; opacity: number };
type NoteItem = { id: string; kind: 'text'; x: number; y: number; text: string; color: string; size: number };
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

export type Size = { width: number; height: number };

/** Where the photo lies in the canvas, fitted inside it; `scale` is photo pixels per canvas point. */
export type PhotoFrame = { x: number; y: number; width: number; height: number; scale: number };

/** The photo fitted inside the canvas keeping its aspect ratio, centred; null while a size is unknown. */
export function photoFrame(photo: Size | null, canvas: Size): PhotoFrame | null {
  if (!photo || !(photo.width > 0 && photo.height > 0 && canvas.width > 0 && canvas.height > 0)) return null;
  const fit = Math.min(canvas.width / photo.width, canvas.height / photo.height);
  const width = photo.width * fit;
  const height = photo.height * fit;
  return { x: (canvas.width - width) / 2, y: (canvas.height - height) / 2, width, height, scale: 1 / fit };
}

/** A canvas point in the photo's pixels. */
export function toPhoto(frame: PhotoFrame, p: { x: number; y: number }): { x: number; y: number } {
  return { x: (p.x - frame.x) * frame.scale, y: (p.y - frame.y) * frame.scale };
}

/** Whether a canvas point lies on the photo rather than in the margin around it. */
export function onPhoto(frame: PhotoFrame, p: { x: number; y: number }): boolean {
  return p.x >= frame.x && p.x <= frame.x + frame.width && p.y >= frame.y && p.y <= frame.y + frame.height;
}
