// Multipart uploads land in the data folder and are served back under /storage/.
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';

import { type Ctx, HttpError } from './context';
import type { Store } from './store';

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

export interface ReceivedUpload {
  fields: Record<string, string>;
  file?: { key: string; type: string; size: number; filename: string };
}

const SAFE_EXT = /^[a-z0-9]{1,8}$/;

/** The file part of a form with the text fields before it, as the multipart reader hands it out. */
export interface UploadPart {
  fields: Record<string, unknown>;
  fieldname: string;
  filename?: string;
  mimetype: string;
  file: Readable & { truncated: boolean };
}

// Forms read whole before the route (to tell a repeated upload by its parts); null: no file.
const readUploads = new WeakMap<FastifyRequest, UploadPart | null>();

function isTextField(field: unknown): field is { type: 'field'; value: string } {
  return typeof field === 'object' && field !== null && 'type' in field && field.type === 'field' && 'value' in field && typeof field.value === 'string';
}

export function keepReadUpload(request: FastifyRequest, part: UploadPart | null): void {
  readUploads.set(request, part);
}

/**
 * Reads a multipart form with one file. The stored name is random, so
 * neither the client's file name nor its folder parts reach the file system.
 */
export async function receiveUpload(ctx: Ctx, request: FastifyRequest, fileField: string, folder: string): Promise<ReceivedUpload> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send the file as multipart/form-data.');
  const dir = path.join(ctx.settings.dataDir, folder);
  await mkdir(dir, { recursive: true });
  // The app sends its text fields before the file, so they are known once the
  // file part arrives; a second file is refused by the `files: 1` limit.
  const read = readUploads.get(request);
  readUploads.delete(request);
  const part: UploadPart | null | undefined =
    read !== undefined ? read : await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES }, throwFileSizeLimit: true });
  const result: ReceivedUpload = { fields: {} };
  if (!part) return result;
  for (const [name, value] of Object.entries(part.fields)) {
    const field: unknown = Array.isArray(value) ? value[0] : value;
    if (isTextField(field)) result.fields[name] = field.value;
  }
  if (part.fieldname !== fileField) {
    part.file.resume();
    return result;
  }
  const ext = path.extname(part.filename ?? '').slice(1).toLowerCase();
  const name = `${randomBytes(12).toString('hex')}${SAFE_EXT.test(ext) ? `.${ext}` : ''}`;
  const target = path.join(dir, name);
  try {
    await pipeline(part.file, createWriteStream(target));
  } catch (e) {
    await rm(target, { force: true });
    throw e;
  }
  if (part.file.truncated) {
    await rm(target, { force: true });
    throw new HttpError(413, 'The file is too large. The limit is 20 MB.');
  }
  const { size } = await stat(target);
  const key = `${folder}/${name}`;
  const type = part.mimetype || 'application/octet-stream';
  ctx.store.files.set(key, { type, path: target, size });
  result.file = { key, type, size, filename: part.filename ?? name };
  return result;
}

/** The type without its parameters, in lower case ("image/PNG; x=1" is "image/png"). */
export function mediaType(type: string): string {
  return type.split(';')[0].trim().toLowerCase();
}

/** Forgets a stored file and removes it from disk; seeded files live only in memory. */
export async function deleteStoredFile(store: Store, key: string): Promise<void> {
  const file = store.files.get(key);
  store.files.delete(key);
  if (file?.path) await rm(file.path, { force: true });
}
