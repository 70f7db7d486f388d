import { gzipSync, strToU8 } from 'fflate';
import { crc32 as zlibCrc32, gzipSync as zlibGzip } from 'node:zlib';

import { crc32, gunzip as gunzipUpTo, GzipError, InflateLimitError } from './gzip';

const text = strToU8('{"book":{"numeric":true,"buyUrl":"https://example.com/buy"}}');
// Level 0 writes stored blocks, so a changed byte of the file is a changed byte of the text.
const file = gzipSync(text, { level: 0, mtime: 0 });

const Limit = 1 << 20;
const gunzip = (bytes: Uint8Array) => gunzipUpTo(bytes, Limit);
const joined = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));
const zeros = (count: number) => new Uint8Array(count);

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

  const [head, tail] = [strToU8('{"book":{"intro":"first member, '), strToU8('second member"}}')];
  const twoMembers = joined(gzipSync(head, { level: 9 }), gzipSync(tail, { level: 0 }));
  it.each([
    ['two members joined', twoMembers, joined(head, tail)],
    ['three members, one of them empty', joined(gzipSync(head), gzipSync(new Uint8Array(0)), gzipSync(tail)), joined(head, tail)],
    ...[1, 3, 4, 8, 9, 512].map((count): [string, Uint8Array, Uint8Array] => [`a member followed by ${count} zero bytes`, joined(file, zeros(count)), text]),
    ['two members followed by zero padding', joined(twoMembers, zeros(64)), joined(head, tail)],
    ['an empty member followed by zero padding', joined(gzipSync(new Uint8Array(0)), zeros(16)), new Uint8Array(0)],
    ['a text whose length ends in zero bytes, followed by padding', joined(gzipSync(zeros(256)), zeros(5)), zeros(256)],
  ])('reads %s as one text', (_case, bytes, expected) => {
    expect(gunzip(bytes)).toEqual(expected);
  });

  describe('with a limit on the text', () => {
    // 64 MiB of zeros packs into about 64 KB; thirty-two such members make a 2 MB file of 2 GiB.
    const member = new Uint8Array(zlibGzip(zeros(64 << 20), { level: 9 }));
    const bomb = joined(...Array.from({ length: 32 }, () => member));

    it('stops at the limit with InflateLimitError, whether the text is in one member or many', () => {
      for (const bytes of [member, bomb]) {
        let failure: unknown;
        try {
          gunzipUpTo(bytes, 8 << 20);
        } catch (error) {
          failure = error;
        }
        expect(failure).toBeInstanceOf(InflateLimitError);
        expect(failure).toMatchObject({ limit: 8 << 20, message: 'The download unpacks to more than 8 MB, more than the app reads.' });
      }
    });

    it('gives back a text of exactly the limit', () => {
      expect(gunzipUpTo(file, text.length)).toEqual(text);
      expect(() => gunzipUpTo(file, text.length - 1)).toThrow(InflateLimitError);
    });
  });

  it.each([
    ['a letter of a key changed ("numeric" becomes "n%meric")', withOriginalTrailer('{"book":{"n%meric":true,"buyUrl":"https://example.com/buy"}}')],
    ['a letter of an address changed', withOriginalTrailer('{"book":{"numeric":true,"buyUrl":"https://exbmple.com/buy"}}')],
    ['a changed checksum', changed(file, -8, (file.at(-8) ?? 0) ^ 1)],
    ['a smaller length, which would cut the text short', changed(file, -4, 10)],
    ['a larger length', changed(file, -4, (file.at(-4) ?? 0) + 1)],
    ...[[7], [1, 2, 3, 4], [0, 0, 0, 0, 9]].map((junk): [string, Uint8Array] => [`junk ${junk.join(' ')} after the trailer`, joined(file, Uint8Array.from(junk))]),
    ['a second member whose trailer is damaged', joined(file, changed(file, -5, 0x55))],
    ['a trailer whose length was overwritten by zero padding', joined(file.slice(0, -4), zeros(8))],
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
