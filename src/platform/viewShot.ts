import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** One drawn item over the photo, in the photo's pixels. */
export type DrawnItem =
  | { kind: 'path'; d: string; color: string; width: number; opacity: number }
  | { kind: 'text'; x: number; y: number; text: string; color: string; fontSize: number };

/** The photo, its size in pixels (width × height) and the items drawn on it. */
export type Scene = { imageUri: string; width: number; height: number; items: DrawnItem[] };

/** Renders the canvas view, photo and drawing together, to an image file; resolves its URI. */
export async function renderAnnotatedImage(view: RefObject<View | null>, _scene: Scene): Promise<string> {
  if (!view.current) throw new Error('Nothing to render yet');
  // On phones the native view already holds photo and drawing.
  return captureRef(view, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
}

/** Deletes the temporary file of a render once its upload has ended; one already gone is no fault. */
export async function discardAnnotatedImage(uri: string): Promise<void> {
  try {
    // Loaded when first needed, like the upload's own use of it.
    const { File } = await import('expo-file-system');
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // The system empties its cache folder in time.
  }
}
