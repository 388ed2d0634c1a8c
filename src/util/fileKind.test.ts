/*
 * Checks how a file's kind is told from its leading bytes, from its declared content type, and
 * from both together when a picked file is judged. Hand-built byte arrays stand in for real files,
 * so the tables need no fixtures on disk. The detector rows compare the whole result, so a changed
 * type, extension or group shows up as a failing row. The last block combines the two sources and
 * also covers sizes and heads that cannot be read.
 */
import { checkPickedFile, detectFile, kindOfType, pickerTypes, type DetectedFile, type FileKind } from './fileKind';

/**
 * Latin-1 turns each character up to \xff into exactly one byte, so '\xe2' stays 0xe2; UTF-8 would
 * write two bytes and shift everything after it. Called without parts it gives an empty array,
 * which is the empty-file case.
 */
const bytes = (...parts: (string | number[])[]): Uint8Array =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'latin1')] : part)));

describe('detectFile', () => {
  // Container formats are told by a second mark further in: 'RIFF' is followed by four size bytes,
  // so the form name sits at offset 8, and the brand after 'ftyp' is also read from 8 to 11. The
  // brand 'qt  ' is in neither brand set, hence null. The two bare audio frames differ only in the
  // masked bits of the second byte: 0xfb & 0x06 is 2, an MP3, while 0xf1 & 0x06 is 0, an AAC.
  it.each<[string, Uint8Array, DetectedFile | null]>([
    ['a PDF', bytes('%PDF-1.7\n%\xe2\xe3\xcf\xd3'), { type: 'application/pdf', ext: 'pdf', group: 'pdf' }],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), { type: 'image/jpeg', ext: 'jpg', group: 'image' }],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n'), { type: 'image/png', ext: 'png', group: 'image' }],
    ['a GIF', bytes('GIF89a'), { type: 'image/gif', ext: 'gif', group: 'image' }],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), { type: 'image/webp', ext: 'webp', group: 'image' }],
    ['a HEIC photo', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1heic'), { type: 'image/heic', ext: 'heic', group: 'image' }],
    ['an M4A recording', bytes([0, 0, 0, 0x1c], 'ftypM4A ', [0, 0, 0, 0]), { type: 'audio/mp4', ext: 'm4a', group: 'audio' }],
    ['a phone recording in MPEG-4', bytes([0, 0, 0, 0x18], 'ftypmp42'), { type: 'audio/mp4', ext: 'm4a', group: 'audio' }],
    ['a WebM recording of a browser', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), { type: 'audio/webm', ext: 'webm', group: 'audio' }],
    ['an Ogg recording', bytes('OggS\x00\x02'), { type: 'audio/ogg', ext: 'ogg', group: 'audio' }],
    ['a WAV', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), { type: 'audio/wav', ext: 'wav', group: 'audio' }],
    ['an MP3 with a tag', bytes('ID3\x04\x00'), { type: 'audio/mpeg', ext: 'mp3', group: 'audio' }],
    ['an MP3 frame', bytes([0xff, 0xfb, 0x90, 0x64]), { type: 'audio/mpeg', ext: 'mp3', group: 'audio' }],
    ['an AAC frame', bytes([0xff, 0xf1, 0x50, 0x80]), { type: 'audio/aac', ext: 'aac', group: 'audio' }],
    ['an MPEG-4 film', bytes([0, 0, 0, 0x18], 'ftypqt  '), null],
    ['a PDF header after other bytes', bytes(' %PDF-1.4'), null],
    ['a Windows program', bytes('MZ\x90\x00\x03\x00\x00\x00'), null],
    ['an ELF program', bytes('\x7fELF\x02\x01'), null],
    ['an HTML page', bytes('<!DOCTYPE html><html>'), null],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['a ZIP', bytes('PK\x03\x04'), null],
    ['plain text', bytes('Notes for the hearing'), null],
    ['nothing', bytes(), null],
    ['a header cut short', bytes('%PD'), null],
  ])('%s', (_label, head, file) => {
    expect(detectFile(head)).toEqual(file);
  });
});

// Case and parameters are dropped before the lookup, so 'audio/webm;codecs=opus' is looked up as
// 'audio/webm'. The subtype must be a listed one: 'image/exe' gets null although its first half is
// 'image'.
it.each<[string, FileKind | null]>([
  ['application/pdf', 'pdf'],
  ['Application/PDF', 'pdf'],
  ['image/jpeg', 'image'],
  ['image/PNG', 'image'],
  ['image/heic', 'image'],
  ['audio/m4a', 'audio'],
  ['audio/webm;codecs=opus', 'audio'],
  ['image/svg+xml', null],
  ['image/exe', null],
  ['image/txt', null],
  ['text/plain', null],
  ['application/x-msdownload', null],
  ['application/octet-stream', null],
  ['', null],
])('the type %p is of kind %p', (type, kind) => {
  expect(kindOfType(type)).toBe(kind);
});

it('the pickers offer the kinds they take', () => {
  expect(pickerTypes(['pdf', 'image'])).toEqual(['application/pdf', 'image/*']);
  expect(pickerTypes(['pdf'])).toEqual(['application/pdf']);
});

describe('checkPickedFile', () => {
  // Heads far shorter than FILE_HEAD_BYTES are enough, since each signature checks only the length
  // it needs.
  const PDF = bytes('%PDF-1.7\n');
  const PNG = bytes([0x89], 'PNG\r\n\x1a\n');
  const EXE = bytes('MZ\x90\x00');
  const DOCUMENTS: FileKind[] = ['pdf', 'image'];

  // The expected result comes second so that the title prints it after the label. Emptiness is
  // decided before the type, so a text file of size 0 is 'empty', not 'wrong-kind'. A null head
  // skips the byte check and leaves the declared type to decide. Declared and detected are
  // compared by group, not by exact type: HEIC bytes sent as image/jpeg pass, PNG bytes sent as a
  // PDF do not.
  it.each<[string, ReturnType<typeof checkPickedFile>, Parameters<typeof checkPickedFile>[0], FileKind[]]>([
    ['a PDF', 'ok', { size: 2048, type: 'application/pdf', head: PDF }, DOCUMENTS],
    ['a photo', 'ok', { size: 2048, type: 'image/png', head: PNG }, DOCUMENTS],
    ['a PDF whose bytes cannot be read', 'ok', { size: 2048, type: 'application/pdf', head: null }, DOCUMENTS],
    ['a PDF of unknown size and bytes', 'ok', { size: null, type: 'application/pdf', head: null }, DOCUMENTS],
    ['a HEIC photo typed as a JPEG', 'ok', { size: 2048, type: 'image/jpeg', head: bytes([0, 0, 0, 0x18], 'ftypheic') }, DOCUMENTS],
    ['a browser recording sent as M4A', 'ok', { size: 2048, type: 'audio/m4a', head: bytes([0x1a, 0x45, 0xdf, 0xa3]) }, ['audio']],
    ['an empty PDF', 'empty', { size: 0, type: 'application/pdf', head: bytes() }, DOCUMENTS],
    ['an empty PDF of unknown size', 'empty', { size: null, type: 'application/pdf', head: bytes() }, DOCUMENTS],
    ['an empty file of any type', 'empty', { size: 0, type: 'text/plain', head: null }, DOCUMENTS],
    ['notes.txt', 'wrong-kind', { size: 40, type: 'text/plain', head: bytes('Notes') }, DOCUMENTS],
    ['setup.exe typed by its name', 'wrong-kind', { size: 4096, type: 'image/exe', head: null }, DOCUMENTS],
    ['a program typed as a PDF', 'wrong-kind', { size: 4096, type: 'application/pdf', head: EXE }, DOCUMENTS],
    ['an HTML page typed as a photo', 'wrong-kind', { size: 4096, type: 'image/png', head: bytes('<html><script>') }, DOCUMENTS],
    ['a photo at the PDF button', 'wrong-kind', { size: 2048, type: 'image/png', head: PNG }, ['pdf']],
    ['a photo typed as a PDF', 'wrong-kind', { size: 2048, type: 'application/pdf', head: PNG }, DOCUMENTS],
    ['a PDF as a voice note', 'wrong-kind', { size: 2048, type: 'audio/m4a', head: PDF }, ['audio']],
  ])('%s: %s', (_label, result, file, kinds) => {
    expect(checkPickedFile(file, kinds)).toBe(result);
  });
});
