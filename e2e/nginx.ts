/**
 * Debian's nginx for the browser tests, run as the current user on a free loopback port with the
 * site the publisher writes (publisher/nginx/nginxSite.ts): its own prefix, pid file, temporary
 * folders and logs in a folder of its own, in the foreground (`daemon off`), stopped after the tests.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';

import { BrotliStaticModule, nginxSiteConfig } from '../publisher/nginx/nginxSite';

export interface Nginx {
  url: string;
  /** Whether Debian's brotli_static module was there to load (.ci/run installs it). */
  brotli: boolean;
  /** The site's configuration as written, for a failing test's report. */
  site: string;
  /** nginx's error log so far. */
  errors(): string;
  stop(): Promise<void>;
}

/** The nginx binary: NGINX_PATH, else Debian's. */
export function nginxPath(): string {
  return process.env.NGINX_PATH ?? '/usr/sbin/nginx';
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Resolves once something answers on the port; rejects when nginx has exited first. */
function answering(port: number, child: ChildProcess, log: () => string): Promise<void> {
  return new Promise((resolve, reject) => {
    const exited = (code: number | null): void => reject(new Error(`nginx exited (${code}) before it answered:\n${log()}`));
    child.once('exit', exited);
    const attempt = (): void => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        child.off('exit', exited);
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (child.exitCode === null) setImmediate(attempt);
      });
    };
    attempt();
  });
}

export async function startNginx(options: { webRoot: string; uploadsRoot: string }): Promise<Nginx> {
  const prefix = mkdtempSync(join(tmpdir(), 'quillory-nginx-'));
  for (const folder of ['logs', 'temp']) mkdirSync(join(prefix, folder));
  const port = await freePort();
  const brotli = existsSync(BrotliStaticModule);
  const site = nginxSiteConfig({
    webRoot: realpathSync(options.webRoot),
    uploadsRoot: realpathSync(options.uploadsRoot),
    listen: `127.0.0.1:${port}`,
    serverName: 'localhost',
    brotli,
    pageHtml: readFileSync(join(options.webRoot, 'index.html'), 'utf8'),
  });
  writeFileSync(join(prefix, 'quillory.conf'), site);
  const temp = (name: string): string => join(prefix, 'temp', name);
  const errorLog = join(prefix, 'logs', 'error.log');
  writeFileSync(
    join(prefix, 'nginx.conf'),
    [
      ...(brotli ? [`load_module ${BrotliStaticModule};`] : []),
      'daemon off;',
      'worker_processes 1;',
      // Run as root (CI), the workers would otherwise become nobody, who cannot read the test's folders.
      ...(process.getuid?.() === 0 ? [`user ${userInfo().username};`] : []),
      `pid ${join(prefix, 'nginx.pid')};`,
      `error_log ${errorLog} warn;`,
      'events { worker_connections 512; }',
      'http {',
      '    include /etc/nginx/mime.types;',
      '    default_type application/octet-stream;',
      `    access_log ${join(prefix, 'logs', 'access.log')};`,
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `    ${name}_temp_path ${temp(name)};`),
      `    include ${join(prefix, 'quillory.conf')};`,
      '}',
      '',
    ].join('\n'),
  );
  const args = ['-p', prefix, '-c', join(prefix, 'nginx.conf'), '-e', errorLog];
  const check = spawnSync(nginxPath(), ['-t', '-q', ...args], { encoding: 'utf8' });
  if (check.status !== 0) throw new Error(`nginx refused the configuration:\n${check.stderr}\n${site}`);
  const child = spawn(nginxPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const errors = (): string => `${stderr}${existsSync(errorLog) ? readFileSync(errorLog, 'utf8') : ''}`;
  await answering(port, child, errors);
  return {
    url: `http://127.0.0.1:${port}`,
    brotli,
    site,
    errors,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        // QUIT: the master lets its worker finish and both end.
        child.kill('SIGQUIT');
        await exited;
      }
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}
