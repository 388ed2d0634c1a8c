// Multipart uploads land in the data folder and are served back under /storage/.
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';

import { type Ctx, HttpError, validationError } from './context';
import { detectFile, type DetectedFile, FILE_HEAD_BYTES } from '../src/util/fileKind';
import type { Store } from './store';

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

export interface ReceivedUpload {
  fields: Record<string, string>;
  file?: {
    key: string;
    /** The type the sender declared, as it came. */
    type: string;
    /** What its first bytes say it is; it is stored and served as that. */
    kind: DetectedFile;
    size: number;
    filename: string;
  };
}

/** The kinds a route takes, and the text of its refusal of any other file. */
export interface UploadKinds {
  accepts: (kind: DetectedFile) => boolean;
  refusal: string;
}

export const DOCUMENT_KINDS: UploadKinds = {
  accepts: () => true,
  refusal: 'The file must be a PDF, an image or an audio recording.',
};

/** What a phone's photo picker and cropper hand over; no other image kind is a photo. */
export const AVATAR_KINDS: UploadKinds = {
  accepts: (kind) => ['image/jpeg', 'image/png', 'image/webp', 'image/heic'].includes(kind.type),
  refusal: 'The profile photo must be a JPEG, PNG, WebP or HEIC image.',
};

async function readHead(file: string): Promise<Buffer> {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(FILE_HEAD_BYTES);
    const { bytesRead } = await handle.read(head, 0, FILE_HEAD_BYTES, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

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
 * Reads a multipart form with one file, of one of `kinds` by its first bytes
 * (422 otherwise, and for an empty file). The stored name is random, with the
 * extension of the detected kind, so neither the client's file name nor its
 * folder parts reach the file system.
 */
export async function receiveUpload(
  ctx: Ctx,
  request: FastifyRequest,
  fileField: string,
  folder: string,
  kinds: UploadKinds,
): Promise<ReceivedUpload> {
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
  const base = randomBytes(12).toString('hex');
  const target = path.join(dir, base);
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
  const kind = size === 0 ? null : detectFile(await readHead(target));
  if (!kind || !kinds.accepts(kind)) {
    await rm(target, { force: true });
    throw validationError({ [fileField]: [size === 0 ? 'The file is empty.' : kinds.refusal] });
  }
  const name = `${base}.${kind.ext}`;
  await rename(target, path.join(dir, name));
  const key = `${folder}/${name}`;
  ctx.store.files.set(key, { type: kind.type, path: path.join(dir, name), size });
  result.file = { key, type: part.mimetype || kind.type, kind, size, filename: part.filename ?? name };
  return result;
}

/** Forgets a stored file and removes it from disk; seeded files live only in memory. */
export async function deleteStoredFile(store: Store, key: string): Promise<void> {
  const file = store.files.get(key);
  store.files.delete(key);
  if (file?.path) await rm(file.path, { force: true });
}
