import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { DrawnItem, Scene } from './viewShot';

export type { DrawnItem, Scene } from './viewShot';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The photo could not be loaded'));
    img.src = uri;
  });
}

function drawItem(ctx: CanvasRenderingContext2D, item: DrawnItem): void {
  ctx.save();
  if (item.kind === 'path') {
    ctx.globalAlpha = item.opacity;
    ctx.strokeStyle = item.color;
    ctx.lineWidth = item.width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke(new Path2D(item.d));
  } else {
    ctx.fillStyle = item.color;
    ctx.font = `bold ${item.fontSize}px sans-serif`;
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(item.text, item.x, item.y);
  }
  ctx.restore();
}

/** Longest side of the saved image; a larger photo is scaled down to it. */
const MAX_SIDE = 4096;

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded'))), 'image/jpeg', 0.9);
  });
}

/**
 * The browser cannot snapshot a view, so the same scene is drawn onto a
 * canvas: the photo at its own resolution (without the margins the screen
 * shows around it) and the items, which are in the photo's pixels. The result
 * is a blob: address; the fragment gives it a file name with an image
 * extension for the upload, and is ignored when the blob is read.
 */
export async function renderAnnotatedImage(_view: RefObject<View | null>, scene: Scene): Promise<string> {
  if (!(scene.width > 0 && scene.height > 0)) throw new Error('Nothing to render yet');
  const img = await loadImage(scene.imageUri);
  const scale = Math.min(1, MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas drawing is not available');
  // The items were drawn in the pixels the screen reported; the decoded photo may differ.
  ctx.setTransform(canvas.width / scene.width, 0, 0, canvas.height / scene.height, 0, 0);
  ctx.drawImage(img, 0, 0, scene.width, scene.height);
  for (const item of scene.items) drawItem(ctx, item);
  const blob = await toJpeg(canvas);
  return `${URL.createObjectURL(blob)}#/annotated-${Date.now()}.jpg`;
}

/** Releases the image once its upload has ended: the blob stays in memory until then. */
export async function discardAnnotatedImage(uri: string): Promise<void> {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri.slice(0, uri.includes('#') ? uri.indexOf('#') : undefined));
}
