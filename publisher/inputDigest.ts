import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

import { CoverFontFiles, SvgRendererPackageFile } from './fonts';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * A digest of everything a published sample depends on: the sources in content/, the publisher's
 * code, the shared chapter order, the app icon, and the fonts and renderer that set the covers.
 * Equal digests mean publishing again changes nothing.
 */
export async function catalogueInputDigest(projectRoot: string, contentDir: string): Promise<string> {
  const publisherFiles = (await filesUnder(join(projectRoot, 'publisher'))).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  const files = [
    ...(await filesUnder(contentDir)),
    ...publisherFiles,
    join(projectRoot, 'src/reader/chapterOrder.ts'),
    join(projectRoot, 'assets/images/app-icon.png'),
    ...CoverFontFiles,
    SvgRendererPackageFile,
  ].sort();
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(relative(projectRoot, file)).update('\u0000');
    hash.update(await readFile(file).catch(() => Buffer.from('(missing)'))).update('\u0000');
  }
  return hash.digest('hex');
}
