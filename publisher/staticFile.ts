import { constants, type Stats } from 'node:fs';
import { open, realpath, type FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';
import { pipeline } from 'node:stream';

import { lookup } from 'mrmime';

import { byteRange } from './byteRange';
import { evaluatePreconditions } from './preconditions';
import { refuse } from './refusal';

/** A file opened to be sent, known to lie inside the folder it was asked from. */
export interface OpenedFile {
  handle: FileHandle;
  /** Its real path: no symbolic link in it. */
  path: string;
  stats: Stats;
}

/** Failures that only mean "there is no such file to send". */
const NoFileCodes = new Set(['ENOENT', 'ENOTDIR', 'ELOOP', 'ENAMETOOLONG']);

function isNoFile(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && NoFileCodes.has(String(error.code));
}

/**
 * The real path of `path` (decoded, relative to `root`), every symbolic link followed: 'outside'
 * when it leaves the real path of `root`, undefined when there is no such file.
 */
export async function realPathInside(root: string, path: string): Promise<string | 'outside' | undefined> {
  try {
    const realRoot = await realpath(root);
    const real = await realpath(join(realRoot, path));
    return real.startsWith(realRoot + sep) ? real : 'outside';
  } catch (error) {
    if (isNoFile(error)) return undefined;
    throw error;
  }
}

/** Opens a real path without following a link put in its place meanwhile, and without waiting on a named pipe. */
export function openReal(real: string): Promise<FileHandle> {
  return open(real, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
}

/**
 * Opens `path` (decoded, relative to `root`) when it is a regular file whose real path lies inside
 * the real path of `root` (`realPathInside`); undefined otherwise. The check is made on the path
 * that is opened.
 */
export async function openInside(root: string, path: string): Promise<OpenedFile | undefined> {
  const real = await realPathInside(root, path);
  if (real === undefined || real === 'outside') return undefined;
  let handle: FileHandle;
  try {
    handle = await openReal(real);
  } catch (error) {
    if (isNoFile(error)) return undefined;
    throw error;
  }
  const stats = await handle.stat().catch(async (error: unknown) => {
    await handle.close();
    throw error;
  });
  if (!stats.isFile()) {
    await handle.close();
    return undefined;
  }
  return { handle, path: real, stats };
}

/** Changes with every change of the file; weak, as it says nothing about the bytes themselves. A compressed copy's tag names its encoding. */
export function entityTag(stats: Stats, encoding?: string): string {
  return `W/"${stats.size}-${stats.mtime.getTime()}${encoding ? `-${encoding}` : ''}"`;
}

/** The type a file's extension gives; pages say they are UTF-8. */
export function typeOf(path: string): string {
  const type = lookup(extname(path)) ?? 'application/octet-stream';
  return type === 'text/html' ? 'text/html;charset=utf-8' : type;
}

export interface SendOptions {
  cacheControl: string;
  /** The type of what the file holds (for a compressed copy, the type of the file it is a copy of). */
  contentType: string;
  /** The Content-Encoding of a compressed copy. */
  encoding?: string;
  log: (line: string) => void;
}

/**
 * Answers a GET or HEAD with an opened file (closing it), after its preconditions: 412 when If-Match
 * or If-Unmodified-Since fails, 304 when If-None-Match or If-Modified-Since finds the client's copy
 * current, a part for a Range of a GET (unless If-Range asks for a strong validator, which these tags
 * are not). For a compressed copy the part, the length and the tag are those of the compressed bytes.
 */
export function sendFile(req: IncomingMessage, res: ServerResponse, file: OpenedFile, options: SendOptions): void {
  const { handle, stats } = file;
  const tag = entityTag(stats, options.encoding);
  const lastModified = stats.mtime.toUTCString();
  const close = (): void => {
    handle.close().catch((error: unknown) => options.log(`${req.method} ${req.url} failed closing ${file.path}: ${String(error)}`));
  };
  res.setHeader('Cache-Control', options.cacheControl);
  res.setHeader('ETag', tag);
  res.setHeader('Last-Modified', lastModified);
  const precondition = evaluatePreconditions(req.headers, { etag: tag, lastModified });
  if (precondition !== 'send') {
    close();
    if (precondition === 'failed') return refuse(res, 412);
    res.writeHead(304).end();
    return;
  }
  const range = req.method === 'GET' && req.headers['if-range'] === undefined ? byteRange(req.headers.range, stats.size) : { kind: 'whole' as const };
  if (range.kind === 'unsatisfiable') {
    close();
    return refuse(res, 416, { 'Content-Range': `bytes */${stats.size}` });
  }
  const part = range.kind === 'part' ? range : undefined;
  res.writeHead(part ? 206 : 200, {
    'Content-Type': options.contentType,
    'Content-Length': part ? part.end - part.start + 1 : stats.size,
    'Accept-Ranges': 'bytes',
    ...(options.encoding ? { 'Content-Encoding': options.encoding } : {}),
    ...(part ? { 'Content-Range': `bytes ${part.start}-${part.end}/${stats.size}` } : {}),
  });
  if (req.method === 'HEAD') {
    close();
    res.end();
    return;
  }
  // The stream closes the file when it ends, fails, or the client goes away.
  pipeline(handle.createReadStream(part ? { start: part.start, end: part.end } : {}), res, (error) => {
    if (!error) return;
    const gone = 'code' in error && error.code === 'ERR_STREAM_PREMATURE_CLOSE';
    options.log(gone ? `${req.method} ${req.url} closed by the client` : `${req.method} ${req.url} failed while reading: ${error.message}`);
  });
}
