/*
 * Table tests of the size texts and icon kinds of a document. The two size functions are checked
 * apart because their answers differ from 1048576 bytes on.
 */
import { fileKind, sizeInKb, sizeInKbOrMb as formatSize } from '@/util/documents';

describe('formatSize', () => {
  // 1048575 bytes is just under 1024 KB, so it stays in kilobytes and rounds up to 1024; one byte
  // more switches to MB.
  it.each([
    [500, '0 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [5347737, '5.1 MB'],
    [0, null],
    [undefined, null],
  ])('%j bytes read %j', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});

describe('fileKind', () => {
  // `video/mpeg` is other although `mpeg` is a listed audio extension, because the audio check
  // gets the whole type, not the part after the slash.
  it.each([
    ['PDF', 'pdf'],
    ['application/pdf', 'pdf'],
    ['Png', 'image'],
    ['jpeg', 'image'],
    ['image/JPG', 'image'],
    ['docx', 'other'],
    ['audio/wav', 'audio'],
    ['audio/m4a', 'audio'],
    ['M4A', 'audio'],
    ['video/mpeg', 'other'],
    ['', 'plain'],
    [undefined, 'plain'],
  ])('%j is %j', (type, kind) => {
    expect(fileKind(type)).toBe(kind);
  });
});

describe("sizes in the advocate's and the assistant's lists", () => {
  const sizeText = sizeInKb;

  it.each([
    [1536, '2 KB'],
    [1024, '1 KB'],
    [0, null],
    [undefined, null],
  ])('a document of %j bytes shows %j', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
