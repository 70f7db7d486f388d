import { crc32, deflateSync } from 'node:zlib';

/** A minimal PNG encoder for 8-bit RGB and RGBA images, enough for the generated artwork. */

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

export interface RgbImage {
  width: number;
  height: number;
  /** width * height * 3 bytes, rows top to bottom. */
  pixels: Uint8Array;
}

export function encodePng({ width, height, pixels }: RgbImage): Uint8Array {
  return encode(width, height, pixels, 3);
}

/** An 8-bit RGBA image (straight, not premultiplied alpha), for drawings with transparent parts. */
export interface RgbaImage {
  width: number;
  height: number;
  /** width * height * 4 bytes, rows top to bottom. */
  pixels: Uint8Array;
}

export function encodeRgbaPng({ width, height, pixels }: RgbaImage): Uint8Array {
  return encode(width, height, pixels, 4);
}

function encode(width: number, height: number, pixels: Uint8Array, channels: 3 | 4): Uint8Array {
  if (pixels.length !== width * height * channels) throw new Error(`PNG pixels: expected ${width * height * channels} bytes, got ${pixels.length}`);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 3 ? 2 : 6, 0, 0, 0], 8); // 8 bits, RGB or RGBA, deflate, per-row filters, no interlace
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 (none): the artwork is made of long runs of one colour, which deflate packs well.
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
