import { gzipSync, strToU8 } from 'fflate';
import { crc32 as zlibCrc32 } from 'node:zlib';

import { crc32, gunzip, GzipError } from './gzip';

const text = strToU8('{"book":{"numeric":true,"buyUrl":"https://example.com/buy"}}');
// Level 0 writes stored blocks, so a changed byte of the file is a changed byte of the text.
const file = gzipSync(text, { level: 0, mtime: 0 });

function changed(bytes: Uint8Array, at: number, value: number): Uint8Array {
  const copy = bytes.slice();
  copy[at < 0 ? copy.length + at : at] = value;
  return copy;
}

/** The content of another text with the trailer (checksum and length) of the original file. */
function withOriginalTrailer(other: string): Uint8Array {
  const damaged = gzipSync(strToU8(other), { level: 0, mtime: 0 });
  damaged.set(file.subarray(-8), damaged.length - 8);
  return damaged;
}

describe('gunzip', () => {
  it.each([
    ['an intact file', file],
    ['a file whose modification time changed (not covered by the checksum)', changed(file, 4, 0x7f)],
    ['a file compressed at the highest level', gzipSync(text, { level: 9 })],
  ])('gives back the text of %s', (_case, bytes) => {
    expect(gunzip(bytes)).toEqual(text);
  });

  it.each([
    ['a letter of a key changed ("numeric" becomes "n%meric")', withOriginalTrailer('{"book":{"n%meric":true,"buyUrl":"https://example.com/buy"}}')],
    ['a letter of an address changed', withOriginalTrailer('{"book":{"numeric":true,"buyUrl":"https://exbmple.com/buy"}}')],
    ['a changed checksum', changed(file, -8, (file.at(-8) ?? 0) ^ 1)],
    ['a smaller length, which would cut the text short', changed(file, -4, 10)],
    ['a larger length', changed(file, -4, (file.at(-4) ?? 0) + 1)],
    ['junk after the trailer', Uint8Array.from([...file, 0, 0, 0, 0])],
    ['a truncated file', file.slice(0, file.length - 3)],
    ['bytes that are not gzip', strToU8('plain text, not gzip')],
    ['no bytes', new Uint8Array(0)],
  ])('fails with GzipError on %s', (_case, bytes) => {
    expect(() => gunzip(bytes)).toThrow(GzipError);
  });
});

describe('crc32', () => {
  // Every start within a word and every length around the 16-byte blocks, against zlib's own CRC.
  const bytes = Uint8Array.from({ length: 80 }, (_, i) => (i * 151 + 7) & 0xff);
  it.each([0, 1, 2, 3, 5])('matches zlib for every length from offset %i', (offset) => {
    for (let length = 0; offset + length <= bytes.length; length += 1) {
      const part = bytes.subarray(offset, offset + length);
      expect([length, crc32(part)]).toEqual([length, zlibCrc32(part)]);
    }
  });
});
