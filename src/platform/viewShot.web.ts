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
function containRect(imgW: number, imgH: number, boxW: number, boxH: number) {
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
 * shows around it) and the items scaled with it. The result is a blob:
 * address; the fragment gives it a file name with an image extension for the
 * upload, and is ignored when the blob is read.
 */
export async function renderAnnotatedImage(_view: RefObject<View | null>, scene: Scene): Promise<string> {
  if (!(scene.width > 0 && scene.height > 0)) throw new Error('Nothing to render yet');
  const img = await loadImage(scene.imageUri);
  const r = containRect(img.naturalWidth, img.naturalHeight, scene.width, scene.height);
  const scale = Math.min(img.naturalWidth / r.width, MAX_SIDE / Math.max(r.width, r.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(r.width * scale));
  canvas.height = Math.max(1, Math.round(r.height * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas drawing is not available');
  ctx.setTransform(scale, 0, 0, scale, -r.x * scale, -r.y * scale);
  ctx.drawImage(img, r.x, r.y, r.width, r.height);
  for (const item of scene.items) drawItem(ctx, item);
  const blob = await toJpeg(canvas);
  return `${URL.createObjectURL(blob)}#/annotated-${Date.now()}.jpg`;
}
