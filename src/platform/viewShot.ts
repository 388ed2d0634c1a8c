import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** One drawn item over the photo, in canvas coordinates. */
export type DrawnItem =
  | { kind: 'path'; d: string; color: string; width: number; opacity: number }
  | { kind: 'text'; x: number; y: number; text: string; color: string; fontSize: number };

/** What the canvas shows: the photo fitted inside width × height, and the items over it. */
export type Scene = { imageUri: string; width: number; height: number; items: DrawnItem[] };

/** Renders the canvas view, photo and drawing together, to an image file; resolves its URI. */
export async function renderAnnotatedImage(view: RefObject<View | null>, _scene: Scene): Promise<string> {
  if (!view.current) throw new Error('Nothing to render yet');
  // On phones the native view already holds photo and drawing.
  return captureRef(view, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
}
