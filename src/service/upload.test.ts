/*
 * Checks how a file URI becomes a file name, how a name becomes a content type, and what finally
 * reaches the form. The tables feed fixed inputs to pure functions, while the last block passes
 * their results on to `appendFile` with a recording form.
 */
import { filePart } from '@/platform/uploadFile';

import { appendFile, avatarContentType, documentContentType, fileNameOf } from './upload';

describe('fileNameOf', () => {
  // A URI ending in "/" gives an empty name, and one without any "/" comes back whole because
  // `lastIndexOf` returns -1 and the slice starts at 0.
  it.each([
    ['file:///data/user/0/cache/scan.JPG', 'scan.JPG'],
    ['file:///data/cache/affidavit', 'affidavit'],
    ['content://media/external/images/42', '42'],
    ['plain-name.pdf', 'plain-name.pdf'],
    ['file:///dir/', ''],
  ])('%s -> %s', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});

describe('documentContentType', () => {
  // Only the last extension counts, in lower case: "archive.tar.gz" yields "gz", which the type
  // table lacks, so it falls through to "image/gz".
  it.each([
    ['scan.JPG', 'image/jpeg'],
    ['scan.jpg', 'image/jpeg'],
    ['affidavit', 'application/pdf'],
    ['brief.PDF', 'application/pdf'],
    ['clip.mp3', 'audio/mpeg'],
    ['note.M4A', 'audio/m4a'],
    ['memo.wav', 'audio/wav'],
    ['photo.PNG', 'image/png'],
    ['photo.heic', 'image/heic'],
    ['archive.tar.gz', 'image/gz'],
    ['odd.ext_1', 'image/ext_1'],
    // No run of word characters at the very end: no extension at all.
    ['trailing.', 'application/pdf'],
    ['dash.x-y', 'application/pdf'],
  ])('%s -> %s', (name, type) => {
    expect(documentContentType(name)).toBe(type);
  });
});

describe('avatarContentType', () => {
  // The extension keeps its case, and only an exact "jpg" is rewritten to "jpeg".
  it.each([
    ['me.PNG', 'image/PNG'],
    ['me.png', 'image/png'],
    ['me.jpg', 'image/jpeg'],
    ['me', 'image/jpeg'],
    ['me.jpeg', 'image/jpeg'],
    ['me.HEIC', 'image/HEIC'],
  ])('%s -> %s', (name, type) => {
    expect(avatarContentType(name)).toBe(type);
  });
});

describe('the phone file part', () => {
  it('hands the native layer the URI, name and type exactly as computed', async () => {
    const appended: [string, unknown][] = [];
    const form = { append: (field: string, value: unknown) => appended.push([field, value]) };
    const uri = 'file:///cache/me.PNG';
    await appendFile(form as unknown as FormData, 'avatar', uri, fileNameOf(uri), avatarContentType(fileNameOf(uri)));
    expect(appended).toEqual([['avatar', { uri, name: 'me.PNG', type: 'image/PNG' }]]);
    // An unknown size comes back as null and does not refuse the file, even with a limit of 1024.
    await expect(filePart(uri, 'x', 'y', 1024)).resolves.toEqual({ part: { uri, name: 'x', type: 'y' }, size: null, head: null });
  });
});
