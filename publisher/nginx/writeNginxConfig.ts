import { existsSync, realpathSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { DefaultPublishedDir, ProjectRoot } from '../projectPaths';

import { BrotliStaticModule, nginxSiteConfig } from './nginxSite';

/**
 * `npm run nginx-config -- [--web <folder>] [--dir <folder>] [--root-web <path>] [--root-uploads <path>]
 * [--listen <port>] [--server-name <name>] [--feed-base <https://host>] [--brotli on|off] [--out <file>]`
 *
 * Writes the nginx site for an exported web app (default dist/web) and a published catalogue
 * (default published/). The page is read from the export for the digests of its inline code. The
 * paths in the file are those folders' real paths, or where the server will find them (--root-web,
 * --root-uploads: real paths as well, since the site refuses symbolic links anywhere on the way).
 */

const DefaultWebDir = join(ProjectRoot, 'dist', 'web');
const DefaultNginxConfigFile = join(ProjectRoot, 'dist', 'nginx', 'quillory.conf');

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      web: { type: 'string', default: DefaultWebDir },
      dir: { type: 'string', default: DefaultPublishedDir },
      'root-web': { type: 'string' },
      'root-uploads': { type: 'string' },
      listen: { type: 'string', default: '80' },
      'server-name': { type: 'string', default: '_' },
      'feed-base': { type: 'string', default: process.env.EXPO_PUBLIC_FEED_SERVER_BASE },
      brotli: { type: 'string' },
      out: { type: 'string', default: DefaultNginxConfigFile },
    },
  });
  if (values.brotli !== undefined && values.brotli !== 'on' && values.brotli !== 'off') throw new Error(`--brotli must be on or off, not "${values.brotli}"`);
  const page = join(resolve(values.web), 'index.html');
  if (!existsSync(page)) throw new Error(`${page} is missing: export the web app first (npm run export:web)`);
  const brotli = values.brotli === undefined ? existsSync(BrotliStaticModule) : values.brotli === 'on';
  const text = nginxSiteConfig({
    webRoot: values['root-web'] ?? realpathSync(values.web),
    uploadsRoot: values['root-uploads'] ?? realpathSync(values.dir),
    listen: values.listen,
    serverName: values['server-name'],
    feedOrigin: values['feed-base'] || undefined,
    brotli,
    pageHtml: await readFile(page, 'utf8'),
  });
  await mkdir(dirname(resolve(values.out)), { recursive: true });
  await writeFile(resolve(values.out), text);
  console.log(`nginx site written to ${values.out}${brotli ? '' : ' (without brotli_static: install libnginx-mod-http-brotli-static for it)'}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
