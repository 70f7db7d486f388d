import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readCatalogueSources } from './catalogueSources';
import { clearInterruptedPublishes, folderContents } from './outputFolder';
import { DefaultContentDir, ProjectRoot } from './projectPaths';
import { runPublish, wholeNumberOption } from './publish';
import { readManifest } from './publishCatalogue';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quillory-folders-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const publish = (outDir: string, log: (line: string) => void = () => undefined): ReturnType<typeof runPublish> =>
  runPublish({ outDir, contentDir: join(dir, 'unused'), synthetic: 1, log });

/** The pid of a process that has ended. */
function endedPid(): number {
  const pid = spawnSync('true').pid;
  if (pid === undefined) throw new Error('could not start true');
  return pid;
}

function publishCommand(...args: string[]): ReturnType<typeof spawnSync> {
  return spawnSync(join(ProjectRoot, 'node_modules', '.bin', 'tsx'), ['publisher/publish.ts', ...args], { cwd: ProjectRoot, encoding: 'utf8' });
}

describe('the folder a site is published into', () => {
  it('follows a link as --out: the site goes where it points, and the link stays', async () => {
    mkdirSync(join(dir, 'target'));
    symlinkSync(join(dir, 'target'), join(dir, 'link'));
    await publish(join(dir, 'link'));
    await publish(join(dir, 'link'));
    expect(lstatSync(join(dir, 'link')).isSymbolicLink()).toBe(true);
    expect(await readManifest(join(dir, 'target'))).toMatchObject({ generator: 'quillory-publisher' });
    expect(readdirSync(dir).sort()).toEqual(['link', 'target']);
  });

  it.each([
    ['a link to nothing', () => symlinkSync(join(dir, 'nowhere'), join(dir, 'site')), /site is a link to .*nowhere, which does not exist/],
    ['a file', () => writeFileSync(join(dir, 'site'), 'text'), /site is not a folder/],
  ])('refuses %s as --out and writes nothing', async (_case, make, message) => {
    make();
    await expect(publish(join(dir, 'site'))).rejects.toThrow(message);
    expect(readdirSync(dir)).toEqual(['site']);
  });

  it('lists what it wrote and replaces its own folder', async () => {
    const out = join(dir, 'site');
    await publish(out);
    const manifest = await readManifest(out);
    expect(manifest?.files).toEqual((await folderContents(out)).files.sort());
    expect(manifest?.files).toEqual(expect.arrayContaining(['manifest.json', 'feed/combined-en.feed', 'privacy.html']));
    rmSync(join(out, 'privacy.html'));
    await publish(out);
    expect(existsSync(join(out, 'privacy.html'))).toBe(true);
  });

  it('never replaces a folder of its own that holds anything it did not write, and names it', async () => {
    const out = join(dir, 'site');
    await publish(out);
    writeFileSync(join(out, 'thesis.txt'), 'years of work');
    writeFileSync(join(out, 'covers', 'mine.png'), 'mine');
    mkdirSync(join(out, 'notes'));
    const before = readdirSync(out, { recursive: true }).sort();
    await expect(publish(out)).rejects.toThrow(/site holds covers\/mine\.png, notes\/, thesis\.txt, which the publisher did not write/);
    expect(readdirSync(out, { recursive: true }).sort()).toEqual(before);
    expect(readdirSync(dir)).toEqual(['site']);
  });

  it('clears what interrupted publishes left, and leaves those of a publish still running', async () => {
    const ended = endedPid();
    const out = join(dir, 'site');
    await publish(out);
    mkdirSync(join(dir, `.site.new-${ended}-1000`, 'feed'), { recursive: true });
    writeFileSync(join(dir, `.site.new-${ended}-1000`, 'feed', 'half.feed'), 'half');
    mkdirSync(join(dir, `.site.old-${ended}-900`));
    mkdirSync(join(dir, `.site.new-${process.pid}-1100`));
    mkdirSync(join(dir, `.other.new-${ended}-1000`));
    const lines: string[] = [];
    await publish(out, (line) => lines.push(line));
    expect(readdirSync(dir).sort()).toEqual([`.other.new-${ended}-1000`, `.site.new-${process.pid}-1100`, 'site']);
    expect(lines).toContain(`Removed .site.new-${ended}-1000, left by an interrupted publish`);
  });

  it('puts back a site that an interrupted publish had moved aside', async () => {
    const ended = endedPid();
    const out = join(dir, 'site');
    await publish(out);
    const aside = join(dir, `.site.old-${ended}-2000`);
    renameSync(out, aside);
    mkdirSync(join(dir, `.site.new-${ended}-2000`));
    const lines: string[] = [];
    await clearInterruptedPublishes(out, (line) => lines.push(line));
    expect(readdirSync(dir)).toEqual(['site']);
    expect(await readManifest(out)).toMatchObject({ generator: 'quillory-publisher' });
    expect(lines).toContain(`Put back ${out}, which an interrupted publish had moved to .site.old-${ended}-2000`);
  });
});

describe('source files', () => {
  const sample = readFileSync(join(DefaultContentDir, 'meditations', 'en.md'), 'utf8');

  function title(name: string, text = sample): void {
    mkdirSync(join(dir, 'content', 'alpha'), { recursive: true });
    writeFileSync(join(dir, 'content', 'alpha', name), text);
  }

  it.each([
    ['a folder', 'en.md', (path: string) => mkdirSync(path), 'is a folder, not a file'],
    ['a named pipe', 'en.md', (path: string) => spawnSync('mkfifo', [path]), 'is a named pipe, not a file'],
    ['a named pipe as a translation', 'de.md', (path: string) => spawnSync('mkfifo', [path]), 'is a named pipe, not a file'],
  ])('refuses %s in place of a source file, by its name, without waiting on it', async (_case, name, make, reason) => {
    if (name !== 'en.md') title('en.md');
    mkdirSync(join(dir, 'content', 'alpha'), { recursive: true });
    make(join(dir, 'content', 'alpha', name));
    const { problems } = await readCatalogueSources(join(dir, 'content'));
    expect(problems).toEqual([{ file: `alpha/${name}`, field: 'file', reason }]);
  });

  it.each([
    ['a link to a file outside content/', 'en.md', 'is a link to a file outside content/; only files inside it are published'],
    ['a link to a file outside content/, as a translation', 'de.md', 'is a link to a file outside content/; only files inside it are published'],
    ['a link that leads nowhere', 'en.md', 'is a link that leads nowhere'],
  ])('refuses %s unread, and says nothing of what it points to', async (_case, name, reason) => {
    if (name !== 'en.md') title('en.md');
    const secret = join(dir, 'secret.md');
    writeFileSync(secret, '# SECRET-LINE root:x:0:0\n## SECRET-HEADING\n');
    mkdirSync(join(dir, 'content', 'alpha'), { recursive: true });
    symlinkSync(reason.includes('nowhere') ? join(dir, 'missing.md') : secret, join(dir, 'content', 'alpha', name));
    const { problems, titles } = await readCatalogueSources(join(dir, 'content'));
    expect(problems).toEqual([{ file: `alpha/${name}`, field: 'file', reason }]);
    expect(JSON.stringify(problems)).not.toContain('SECRET');
    expect(titles.map((t) => t.language)).toEqual(name === 'en.md' ? [] : ['en']);
  });

  it('reads a link that stays inside content/', async () => {
    mkdirSync(join(dir, 'content', 'shared'), { recursive: true });
    writeFileSync(join(dir, 'content', 'shared', 'en.md'), sample);
    mkdirSync(join(dir, 'content', 'alpha'), { recursive: true });
    symlinkSync(join(dir, 'content', 'shared', 'en.md'), join(dir, 'content', 'alpha', 'en.md'));
    const { titles } = await readCatalogueSources(join(dir, 'content'));
    expect(titles.map((t) => t.slug)).toEqual(['alpha', 'shared']);
  });

  it('reads a file that begins with a byte-order mark', async () => {
    title('en.md', `\uFEFF${sample}`);
    const { problems, titles } = await readCatalogueSources(join(dir, 'content'));
    expect(problems).toEqual([]);
    expect(titles.map((t) => t.title)).toEqual(['Meditations']);
  });
});

describe('whole-number options', () => {
  it.each(['abc', '1.5', '', ' 7', '0x10', '1e3', '7abc', '99999999999999999999'])('refuses --seed %j', (text) => {
    expect(() => wholeNumberOption('seed', text)).toThrow(`--seed must be a whole number, not "${text}"`);
  });

  it.each([['7', 7], ['0', 0], ['-3', -3], [undefined, undefined]])('reads --seed %j', (text, value) => {
    expect(wholeNumberOption('seed', text)).toBe(value);
  });

  it('ends the publish command with the message and writes nothing', () => {
    const run = publishCommand('--synthetic', '2', '--seed', 'abc', '--out', join(dir, 'site'));
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('--seed must be a whole number, not "abc"');
    expect(readdirSync(dir)).toEqual([]);
  });
});
