import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';

import { type ConnectionLimits, DefaultConnectionLimits, limitConnections } from './connectionLimits';
import { isCompressible, openRepresentation } from './precompressed';
import { rawRefusal, refuse } from './refusal';
import { AppPage, isAppAddress, Methods, uploadsCacheControl, uploadsContentType, UploadsPrefix, webCacheControl } from './servingRules';
import { openInside, sendFile, typeOf } from './staticFile';

/**
 * The local feed server: the published folder at /uploads/, and optionally an exported web build of
 * the app at /, so that the web app and its feed share one origin. Files go out as they are (the
 * feeds and documents are gzip files themselves, not gzip transfers); the web app's text files go
 * out as the compressed copy beside them that the request's Accept-Encoding takes best. The headers
 * are those of servingRules.ts, which the production configuration (nginx/) sends too.
 */

/** May answer a request before the static files do (tests inject faults this way); true when it did. */
export type RequestHook = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

export interface FeedServerOptions {
  /** The published folder. */
  dir: string;
  /** 0 picks a free port. */
  port: number;
  /** Loopback unless told otherwise. */
  host?: string;
  /** Listens on this Unix socket instead of a port. */
  socket?: string;
  /** Timeouts and the cap on open connections, each defaulting to `DefaultConnectionLimits`. */
  limits?: Partial<ConnectionLimits>;
  /** An exported web build of the app, served at / as a single-page app. */
  web?: string;
  onRequest?: RequestHook;
  /** One line per answered request, and every failure while answering. */
  log?: (line: string) => void;
}

export interface FeedServer {
  /** The feed server base, e.g. http://127.0.0.1:8090 (the app's FeedServerBase); http://localhost on a Unix socket. */
  url: string;
  /** 0 on a Unix socket. */
  port: number;
  server: Server;
  close(): Promise<void>;
}

type Decoded = { ok: true; path: string } | { ok: false; status: 400 | 404 };

/** The request's path below a mount point, decoded; refuses NUL, dot segments and dotfiles. */
function decodePath(rest: string): Decoded {
  let path: string;
  try {
    path = decodeURIComponent(rest);
  } catch {
    return { ok: false, status: 400 };
  }
  if (path.includes('\0') || path.includes('\\')) return { ok: false, status: 400 };
  if (path.split('/').some((segment) => segment.startsWith('.'))) return { ok: false, status: 404 };
  return { ok: true, path };
}

/**
 * The path of a request target: origin form ("/path?query") as it is, absolute form
 * ("http://host/path?query") by its path; undefined for anything else. The query plays no part in
 * which file is served.
 */
function targetPath(target: string): string | undefined {
  const absolute = /^https?:\/\/[^/?#]*(.*)$/i.exec(target);
  const path = absolute ? absolute[1] || '/' : target;
  if (!path.startsWith('/') || path.startsWith('//')) return undefined;
  return path.split('?')[0];
}

interface Mount {
  root: string;
  cacheControl: (path: string) => string;
  contentType: (path: string) => string | undefined;
  /** Served for a missing path whose last segment has no extension (a route of a single-page app). */
  fallback?: string;
  /** Text files have compressed copies beside them. */
  precompressed?: boolean;
}

function mountUploads(dir: string): Mount {
  return { root: dir, cacheControl: uploadsCacheControl, contentType: uploadsContentType };
}

function mountWeb(dir: string): Mount {
  return { root: dir, cacheControl: webCacheControl, contentType: () => undefined, fallback: AppPage, precompressed: true };
}

async function checkFolder(name: string, dir: string): Promise<string> {
  const full = resolve(dir);
  const info = await stat(full).catch(() => undefined);
  if (!info?.isDirectory()) throw new Error(`${name} ${full} is not a folder${name === '--dir' ? ' (run npm run publish-catalogue first)' : ''}`);
  return full;
}

export async function startFeedServer(options: FeedServerOptions): Promise<FeedServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => undefined);
  const limits = { ...DefaultConnectionLimits, ...options.limits };
  const uploads = mountUploads(await checkFolder('--dir', options.dir));
  const web = options.web === undefined ? undefined : mountWeb(await checkFolder('--web', options.web));

  const serve = async (mount: Mount, rest: string, req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const decoded = decodePath(rest);
    if (!decoded.ok) return refuse(res, decoded.status);
    // Each request looks at the folder, so a republished catalogue is served at once.
    let path = decoded.path;
    let file = await openInside(mount.root, path);
    if (!file && mount.fallback !== undefined && isAppAddress(path)) {
      path = mount.fallback;
      file = await openInside(mount.root, path);
    }
    if (!file) return refuse(res, 404);
    const send = { cacheControl: mount.cacheControl(decoded.path), contentType: mount.contentType(path) ?? typeOf(path), log };
    if (!mount.precompressed || !isCompressible(path)) return sendFile(req, res, file, send);
    res.setHeader('Vary', 'Accept-Encoding');
    const chosen = await openRepresentation(mount.root, path, file, req.headers['accept-encoding']);
    sendFile(req, res, chosen.file, { ...send, encoding: chosen.encoding });
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const requested = req.url;
    res.on('finish', () => log(`${req.method} ${requested} ${res.statusCode}`));
    if (options.onRequest && (await options.onRequest(req, res))) return;
    // HTTP/1.1 requires a Host; the check is made here so that its refusal has the form of the others.
    if (req.httpVersion === '1.1' && req.headers.host === undefined) return refuse(res, 400);
    res.setHeader('Access-Control-Allow-Origin', '*');
    // An app on another origin reads the ETag and asks again with it for a summary it keeps.
    res.setHeader('Access-Control-Expose-Headers', 'ETag');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { Allow: Methods, 'Access-Control-Allow-Methods': Methods, 'Access-Control-Allow-Headers': 'If-None-Match' }).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, { Allow: Methods });
    const path = targetPath(req.url ?? '');
    if (path === undefined) return refuse(res, 400);
    if (path.startsWith(UploadsPrefix)) return serve(uploads, path.slice(UploadsPrefix.length - 1), req, res);
    if (web) return serve(web, path, req, res);
    return refuse(res, 404);
  };

  const server = createServer({ connectionsCheckingInterval: Math.min(30_000, limits.headersTimeoutMs), requireHostHeader: false }, (req, res) => {
    // A connection past the cap has had its answer.
    if (req.socket.writableEnded) return;
    handle(req, res).catch((error: unknown) => {
      log(`${req.method} ${req.url} failed: ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
      if (!res.headersSent) refuse(res, 500);
      else res.destroy();
    });
  });
  limitConnections(server, limits, log);
  // A tunnel is not something a file server makes.
  server.on('connect', (_req: IncomingMessage, socket: Socket) => {
    socket.end(rawRefusal(405, { Allow: Methods }), () => socket.destroy());
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    const listening = (): void => {
      server.off('error', fail);
      done();
    };
    if (options.socket !== undefined) server.listen(options.socket, listening);
    else server.listen(options.port, host, listening);
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? (address as AddressInfo).port : 0;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: options.socket === undefined ? `http://${shownHost}:${port}` : 'http://localhost',
    port,
    server,
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}
