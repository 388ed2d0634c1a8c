import { Image } from 'react-native';

/** The size in pixels of the image at `uri` (a phone's file, a browser's blob: address). */
export function imageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}
