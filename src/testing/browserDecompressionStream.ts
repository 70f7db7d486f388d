import { TransformStream } from 'node:stream/web';
import { gunzipSync, inflateRawSync } from 'node:zlib';

/** Where the deflate data of a gzip member starts: after its header and the optional fields its flags announce. */
function deflateStart(bytes: Buffer): number {
  const flags = bytes[3] ?? 0;
  if (bytes[0] !== 0x1f || bytes[1] !== 0x8b || bytes[2] !== 8 || flags & 0xe0) throw new TypeError('incorrect header check');
  let at = 10;
  if (flags & 4) at += 2 + bytes.readUInt16LE(at);
  for (const flag of [8, 16]) if (flags & flag) at = bytes.indexOf(0, at) + 1;
  if (flags & 2) at += 2;
  if (at <= 0 || at > bytes.length) throw new TypeError('unexpected end of file');
  return at;
}

/**
 * A DecompressionStream('gzip') as browsers have it, made of Node's zlib: one member and nothing after
 * it (Node's own stream also reads joined members and stops at a zero after one). It reads the whole
 * input before it gives its output, in chunks of 64 KB.
 */
export class BrowserDecompressionStream extends TransformStream<Uint8Array, Uint8Array> {
  constructor(format: string) {
    if (format !== 'gzip') throw new TypeError(`unsupported format ${format}`);
    const chunks: Uint8Array[] = [];
    super({
      transform(chunk) {
        chunks.push(chunk);
      },
      flush(controller) {
        const bytes = Buffer.concat(chunks);
        const start = deflateStart(bytes);
        // With `info` zlib also gives its engine, whose count says how much of the input the deflate data took.
        const inflated = inflateRawSync(bytes.subarray(start), { info: true }) as unknown as { engine: { bytesWritten: number } };
        const consumed = inflated.engine.bytesWritten;
        if (start + consumed + 8 !== bytes.length) throw new TypeError('Junk found after end of compressed data.');
        const text = gunzipSync(bytes);
        for (let at = 0; at < text.length; at += 1 << 16) controller.enqueue(new Uint8Array(text.subarray(at, at + (1 << 16))));
      },
    });
  }
}
