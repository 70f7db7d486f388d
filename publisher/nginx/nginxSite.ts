import { createHash } from 'node:crypto';

import { ConnectionLimitsForNginx } from '../connectionLimits';
import { RefusalTexts, type RefusalStatus } from '../refusal';
import { AppPage, GzipFileExtensions, GzipFileType, HashedWebFolders, Methods, Revalidate, TaggedUploads, UploadsPrefix, YearLong } from '../servingRules';
import { ManifestPath } from '../webApp/webManifest';

/**
 * The production web server for the exported web app and the published catalogue: an nginx site
 * (a `map`, a connection zone and a `server` block, for the http context: Debian's
 * /etc/nginx/sites-enabled/ or conf.d/). It sends what the local feed server sends: the web app's
 * Brotli and gzip copies by Accept-Encoding (gzip_static, and brotli_static where the module is
 * installed), hashed bundles and assets for a year, the page, the service worker and the manifest
 * revalidated on every use, the catalogue byte for byte with ETag, conditional requests and CORS,
 * the app's addresses answered with the page, a content security policy, and every refusal in the
 * plain form of refusal.ts.
 */

/** Where Debian's nginx keeps the module that sends the .br copies (package libnginx-mod-http-brotli-static). */
export const BrotliStaticModule = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

export interface NginxSiteOptions {
  /** The exported web app (dist/web), as the server sees it: a real path, no symbolic link on the way. */
  webRoot: string;
  /** The published catalogue, served at /uploads/, as the server sees it: a real path too. */
  uploadsRoot: string;
  /** nginx's listen parameter: a port, or address:port. */
  listen: string;
  /** nginx's server_name; "_" for any. */
  serverName: string;
  /**
   * The origin the app reads its catalogue from when it is not the page's own (the build's
   * EXPO_PUBLIC_FEED_SERVER_BASE, and the publisher's --feed-base for author portraits).
   */
  feedOrigin?: string;
  /** Whether Debian's brotli_static module (libnginx-mod-http-brotli-static) is loaded. */
  brotli: boolean;
  /** The exported page, whose inline scripts the policy allows by their digests. */
  pageHtml: string;
}

/** The sha256 sources of a page's inline scripts, as a policy names them (an export has none today; the policy stays right if one comes). */
export function inlineScriptDigests(html: string): string[] {
  return Array.from(html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi), (match) => `'sha256-${createHash('sha256').update(match[1] ?? '').digest('base64')}'`);
}

/**
 * What the app may load: its own scripts only (the bundles, the worker it makes from a blob), styles
 * from itself (react-native-web writes its rules into style elements at run time, which needs
 * 'unsafe-inline' for styles, never for scripts), pictures and data from itself and the feed's origin.
 */
export function contentSecurityPolicy(options: Pick<NginxSiteOptions, 'feedOrigin' | 'pageHtml'>): string {
  const feed = options.feedOrigin === undefined ? [] : [new URL(options.feedOrigin).origin];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScriptDigests(options.pageHtml)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...feed],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...feed],
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** A string of nginx's configuration: quotes and backslashes escaped, a line break as \\n; variables ($uri) stay variables. */
const quote = (text: string): string => `"${text.replace(/["\\]/g, (character) => `\\${character}`).replace(/\n/g, '\\n')}"`;

function headers(lines: Record<string, string>, always = false): string[] {
  return Object.entries(lines).map(([name, value]) => `add_header ${name} ${quote(value)}${always ? ' always' : ''};`);
}

function block(head: string, body: string[]): string[] {
  return [`${head} {`, ...body.map((line) => `    ${line}`), '}'];
}

const Nosniff = { 'X-Content-Type-Options': 'nosniff' };
const Cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'ETag' };

/** Statuses nginx answers itself, and the refusal each is sent as (a folder is "not found", as with the feed server). */
const NginxRefusals: [number, RefusalStatus][] = [
  ...(Object.keys(RefusalTexts).map(Number) as RefusalStatus[]).map((status): [number, RefusalStatus] => [status, status]),
  [403, 404],
];

/** Where the refusals live: internal addresses (a named location cannot answer a request whose line could not be read). */
const RefusalPrefix = '/quillory-refusal/';

function refusalLocations(): string[] {
  const statuses = Object.keys(RefusalTexts).map(Number) as RefusalStatus[];
  return [
    ...NginxRefusals.map(([status, answer]) => `error_page ${status} ${status === answer ? '' : `=${answer} `}${RefusalPrefix}${answer};`),
    ...statuses.flatMap((status) =>
      block(`location = ${RefusalPrefix}${status}`, [
        'internal;',
        // Without types, the address's extension cannot give the refusal another type.
        'types { }',
        'default_type text/plain;',
        ...headers({ 'Cache-Control': 'no-store', ...Nosniff, ...(status === 405 ? { Allow: Methods } : {}) }, true),
        `return ${status} ${quote(`${RefusalTexts[status]}\n`)};`,
      ]),
    ),
  ];
}

/**
 * A setting checked before it goes into the file: nginx reads "$name" in a path as a variable and has
 * no escape for it, and a listen address or server name is a few plain words.
 */
function checked(name: string, value: string, pattern: RegExp): string {
  if (!pattern.test(value)) throw new Error(`The nginx site cannot be written with this ${name}: ${JSON.stringify(value)}`);
  return value;
}

const RealPath = /^\/[^$"\\\u0000-\u001f]*$/;

/** The nginx site, as the text of one file. */
export function nginxSiteConfig(given: NginxSiteOptions): string {
  const options = {
    ...given,
    webRoot: checked('web folder (an absolute path without $, " or \\)', given.webRoot, RealPath),
    uploadsRoot: checked('catalogue folder (an absolute path without $, " or \\)', given.uploadsRoot, RealPath),
    listen: checked('listen address', given.listen, /^(?:\[[0-9a-fA-F:.]+\]:|[A-Za-z0-9.-]+:)?\d{1,5}$/),
    serverName: checked('server name', given.serverName, /^[A-Za-z0-9._*-]+(?: [A-Za-z0-9._*-]+)*$/),
  };
  const policy = contentSecurityPolicy(options);
  const webHeaders = (cacheControl: string): string[] => headers({ 'Cache-Control': cacheControl, ...Nosniff, 'Content-Security-Policy': policy, 'Referrer-Policy': 'strict-origin-when-cross-origin' });
  const precompressed = ['gzip_static on;', 'gzip_vary on;', ...(options.brotli ? ['brotli_static on;'] : [])];
  const tagged = TaggedUploads.join('|');
  const hashed = HashedWebFolders.join('|');
  const uploads = UploadsPrefix;
  const lines = [
    '# The Quillory web app and its catalogue. Written by `npm run nginx-config`; see publisher/README.md.',
    '# For the http context (Debian: /etc/nginx/sites-enabled/), beside include /etc/nginx/mime.types.',
    ...(options.brotli ? [] : ['# brotli_static is left out: the module (Debian: libnginx-mod-http-brotli-static) was not there; gzip copies are sent.']),
    '',
    ...block('map $uri $quillory_cache_control', [
      `~^${uploads}(${tagged})/ ${quote(YearLong)};`,
      `~^/(${hashed})/ ${quote(YearLong)};`,
      `default ${quote(Revalidate)};`,
    ]),
    '',
    '# Connections from one address at most, so that no client holds them all.',
    'limit_conn_zone $binary_remote_addr zone=quillory_per_address:10m;',
    '',
    ...block('server', [
      `listen ${options.listen};`,
      `server_name ${options.serverName};`,
      'server_tokens off;',
      'charset utf-8;',
      // Over the whole path (the roots are real paths): with from=, brotli_static leaves the top folder's files to gzip_static.
      'disable_symlinks on;',
      'autoindex off;',
      `limit_conn quillory_per_address ${ConnectionLimitsForNginx.perAddress};`,
      `client_header_timeout ${ConnectionLimitsForNginx.headersSeconds}s;`,
      `client_body_timeout ${ConnectionLimitsForNginx.headersSeconds}s;`,
      `send_timeout ${ConnectionLimitsForNginx.sendSeconds}s;`,
      `keepalive_timeout ${ConnectionLimitsForNginx.idleSeconds}s;`,
      'client_max_body_size 1k;',
      '',
      ...refusalLocations(),
      '',
      `if ($request_method !~ ^(${Methods.split(', ').join('|')})$) { return 405; }`,
      '',
      '# The web app: the copies beside its text files by Accept-Encoding, its addresses answered with the page.',
      `root ${quote(options.webRoot)};`,
      `index ${AppPage};`,
      ...precompressed,
      ...block('location /', [...webHeaders('$quillory_cache_control'), 'try_files $uri @app_address;']),
      ...block('location @app_address', [
        '# A missing file (a name with an extension) is not found; any other address is one of the app\'s.',
        'if ($uri ~ "\\.[^/]*$") { return 404; }',
        `rewrite ^ /${AppPage} last;`,
      ]),
      '# Dotfiles and dot segments are never served (the first regular expression that matches decides).',
      ...block('location ~ /\\.', ['return 404;']),
      // Not an exact location: brotli_static leaves those to gzip_static. The page and the worker are revalidated by the map.
      ...block(`location ~ \\.${ManifestPath.split('.').pop()}$`, ['default_type application/manifest+json;', ...webHeaders('$quillory_cache_control'), 'try_files $uri =404;']),
      '',
      '# The catalogue: every file as it is (feeds and documents are gzip files themselves), with CORS for an app on another origin.',
      ...block(`location ^~ ${uploads}`, [
        `alias ${quote(`${options.uploadsRoot.replace(/\/$/, '')}/`)};`,
        'gzip_static off;',
        ...(options.brotli ? ['brotli_static off;'] : []),
        `# The types file names neither .${GzipFileExtensions.join(' nor .')}: they are ${GzipFileType}.`,
        `default_type ${GzipFileType};`,
        ...headers({ 'Cache-Control': '$quillory_cache_control', ...Nosniff, ...Cors }),
        ...block('if ($request_method = OPTIONS)', [
          ...headers({ ...Cors, 'Access-Control-Allow-Methods': Methods, 'Access-Control-Allow-Headers': 'If-None-Match', Allow: Methods, 'Access-Control-Max-Age': '86400' }),
          'return 204;',
        ]),
        ...block('location ~ /\\.', ['return 404;']),
      ]),
    ]),
    '',
  ];
  return lines.join('\n');
}
