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

/** Where an image of the given size lands when fitted inside the box, keeping its aspect ratio. */
export function containRect(imgW: number, imgH: number, boxW: number, boxH: number) {
  const scale = Math.min(boxW / imgW, boxH / imgH);
  const width = imgW * scale;
  const height = imgH * scale;
  return { x: (boxW - width) / 2, y: (boxH - height) / 2, width, height };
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

// The browser cannot snapshot a view, so draw the same scene onto a canvas.
export async function renderAnnotatedImage(_view: RefObject<View | null>, scene: Scene): Promise<string> {
  const img = await loadImage(scene.imageUri);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(scene.width);
  canvas.height = Math.round(scene.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas drawing is not available');
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const r = containRect(img.naturalWidth, img.naturalHeight, scene.width, scene.height);
  ctx.drawImage(img, r.x, r.y, r.width, r.height);
  for (const item of scene.items) drawItem(ctx, item);
  return canvas.toDataURL('image/jpeg', 0.9);
}
