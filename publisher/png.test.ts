import { inflateSync } from 'node:zlib';

import { CardCoverSize, CoverSize, drawCover, drawPortrait } from './artwork';
import { encodePng } from './png';

/** Reads back what encodePng writes: chunk layout, CRCs, header and (filter-0) pixels. */
function decode(png: Uint8Array): { width: number; height: number; pixels: Uint8Array; chunks: string[] } {
  const bytes = Buffer.from(png);
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: string[] = [];
  let data = Buffer.alloc(0);
  let width = 0;
  let height = 0;
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    chunks.push(type);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([...body.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    }
    if (type === 'IDAT') data = Buffer.concat([data, body]);
    at += 12 + length;
  }
  const raw = inflateSync(data);
  const stride = width * 3;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    expect(raw[y * (stride + 1)]).toBe(0);
    pixels.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
  }
  return { width, height, pixels, chunks };
}

describe('encodePng', () => {
  it('writes the pixels it is given', () => {
    const pixels = Uint8Array.from({ length: 3 * 4 * 3 }, (_, i) => (i * 37) % 256);
    expect(decode(encodePng({ width: 4, height: 3, pixels }))).toEqual({ width: 4, height: 3, pixels, chunks: ['IHDR', 'IDAT', 'IEND'] });
  });

  it('ends with the standard IEND chunk and its CRC', () => {
    const png = Buffer.from(encodePng({ width: 1, height: 1, pixels: new Uint8Array(3) }));
    expect(png.subarray(-12).toString('hex')).toBe('0000000049454e44ae426082');
  });

  it('refuses pixels that do not fit the size', () => {
    expect(() => encodePng({ width: 2, height: 2, pixels: new Uint8Array(5) })).toThrow(/expected 12 bytes/);
  });
});

describe('generated artwork', () => {
  it('gives each title its own cover, the same on every run', async () => {
    const texts = { title: 'Walden', author: 'Henry David Thoreau' };
    expect(await drawCover('walden', texts)).toEqual(await drawCover('walden', texts));
    expect(await drawCover('walden', undefined)).not.toEqual(await drawCover('the-prince', undefined));
    expect(decode(await drawCover('walden', texts))).toMatchObject({ width: 400, height: 600 });
    expect(decode(drawPortrait('Henry David Thoreau'))).toMatchObject({ width: 240, height: 240 });
  });

  it("draws the cards' cover as the same picture, whole, at its smaller size", async () => {
    const texts = { title: 'Walden', subtitle: 'Life in the Woods', author: 'Henry David Thoreau' };
    const large = decode(await drawCover('walden', texts));
    const card = decode(await drawCover('walden', texts, CardCoverSize.width));
    expect(card).toMatchObject(CardCoverSize);
    // At the same places across the picture, the two agree but for the edges that scaling softens.
    const scale = CoverSize.width / CardCoverSize.width;
    const differences: number[] = [];
    for (let y = 0; y < CardCoverSize.height; y += 3) {
      for (let x = 0; x < CardCoverSize.width; x += 3) {
        const from = (Math.floor((y + 0.5) * scale) * CoverSize.width + Math.floor((x + 0.5) * scale)) * 3;
        const to = (y * CardCoverSize.width + x) * 3;
        for (let channel = 0; channel < 3; channel += 1) differences.push(Math.abs((large.pixels[from + channel] ?? 0) - (card.pixels[to + channel] ?? 0)));
      }
    }
    differences.sort((a, b) => a - b);
    expect(differences[Math.floor(differences.length * 0.9)]).toBeLessThanOrEqual(8);
  });
});
