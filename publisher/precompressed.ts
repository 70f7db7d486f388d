import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import Negotiator from 'negotiator';

import { openInside, type OpenedFile } from './staticFile';

/**
 * Compressed copies of the web app's text files, written once when the site is exported and served
 * by `Accept-Encoding` (the feed server here, nginx's gzip_static and brotli_static in production):
 * `index.html.br` and `index.html.gz` beside `index.html`. The catalogue's feeds and documents are
 * gzip files themselves and are always sent byte for byte; its pictures are compressed already.
 */

/** The kinds of file that shrink: scripts, styles, pages, data, drawings and font faces not compressed already. */
export const CompressedExtensions = ['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.svg', '.txt', '.xml', '.map', '.wasm', '.ico', '.ttf', '.otf'] as const;

export interface Encoding {
  /** The Content-Encoding token. */
  name: 'br' | 'gzip';
  /** What the copy's name adds to the file's. */
  suffix: '.br' | '.gz';
}

/** In the order the server prefers them. */
export const Encodings: readonly Encoding[] = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

export function isCompressible(path: string): boolean {
  return (CompressedExtensions as readonly string[]).includes(extname(path).toLowerCase());
}

/**
 * The encodings a request accepts, best first by its weights (ours break ties), ending with
 * "identity" unless the request refuses the file as it is.
 */
export function acceptedEncodings(acceptEncoding: string | undefined): (Encoding | 'identity')[] {
  const offered = [...Encodings.map((encoding) => encoding.name), 'identity'];
  const negotiator = new Negotiator({ headers: { 'accept-encoding': acceptEncoding } });
  // negotiator 1's second argument (our order among equal weights) is not in its published types yet.
  const encodings = negotiator.encodings.bind(negotiator) as (available: readonly string[], options: { preferred: readonly string[] }) => string[];
  const names = encodings(offered, { preferred: offered });
  return names.map((name) => Encodings.find((encoding) => encoding.name === name) ?? 'identity');
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function compress(encoding: Encoding, bytes: Buffer): Promise<Buffer> {
  if (encoding.name === 'br') {
    const mode = /^\s*</.test(bytes.subarray(0, 64).toString('latin1')) ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC;
    return brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_MODE]: mode, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } });
  }
  return gzipped(bytes, { level: constants.Z_BEST_COMPRESSION });
}

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

export interface CompressionSummary {
  files: number;
  bytes: number;
  /** What each encoding's copies add up to, for the same files. */
  compressed: Record<Encoding['name'], number>;
}

/**
 * Writes a Brotli and a gzip copy beside every compressible file of the folder; a copy that would not
 * be smaller is not written (the file goes out as it is), and one left from an earlier run is removed.
 */
export async function writeCompressedCopies(dir: string): Promise<CompressionSummary> {
  const summary: CompressionSummary = { files: 0, bytes: 0, compressed: { br: 0, gzip: 0 } };
  for (const file of await filesBelow(dir)) {
    if (!isCompressible(file)) continue;
    const bytes = await readFile(file);
    summary.files += 1;
    summary.bytes += bytes.length;
    for (const encoding of Encodings) {
      const copy = await compress(encoding, bytes);
      const kept = copy.length < bytes.length;
      await (kept ? writeFile(file + encoding.suffix, copy) : rm(file + encoding.suffix, { force: true }));
      summary.compressed[encoding.name] += kept ? copy.length : bytes.length;
    }
  }
  return summary;
}

/**
 * The representation of an opened file that a request's Accept-Encoding takes best: a compressed
 * copy beside it (never one older than the file, which would be stale) or the file itself, which
 * also answers a request that accepts nothing we have. The one not chosen is closed.
 */
export async function openRepresentation(root: string, path: string, file: OpenedFile, acceptEncoding: string | undefined): Promise<{ file: OpenedFile; encoding?: Encoding['name'] }> {
  for (const choice of acceptedEncodings(acceptEncoding)) {
    if (choice === 'identity') break;
    const copy = await openInside(root, path + choice.suffix);
    if (copy && copy.stats.mtimeMs >= file.stats.mtimeMs) {
      await file.handle.close();
      return { file: copy, encoding: choice.name };
    }
    await copy?.handle.close();
  }
  return { file };
}
