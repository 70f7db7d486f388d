import { lstat, readdir, readlink, realpath, rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, join, relative, sep } from 'node:path';

/**
 * The folder a site is published into, and how it is replaced: the new site is written into a
 * fresh folder beside it, the old one moved aside, the new one moved in, the old one removed. The
 * folders beside it carry the name of the folder and the process that made them, so that a later
 * run can tell what an interrupted one left behind.
 */

export class OutputFolderError extends Error {
  override name = 'OutputFolderError';
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code;
}

/**
 * The real path of the folder to publish into: a symbolic link is followed, so the site goes where it
 * points. Refuses a link to nothing and anything that is not a folder.
 */
export async function outputFolder(path: string): Promise<string> {
  const info = await lstat(path).catch((error: unknown) => {
    if (hasCode(error, 'ENOENT')) return undefined;
    throw error;
  });
  if (!info) return path;
  let real: string;
  try {
    real = await realpath(path);
  } catch (error) {
    if (!info.isSymbolicLink() || !hasCode(error, 'ENOENT')) throw error;
    throw new OutputFolderError(`${path} is a link to ${await readlink(path)}, which does not exist; create that folder or choose another --out`);
  }
  if (!(await stat(real)).isDirectory()) throw new OutputFolderError(`${path} is not a folder; choose another --out`);
  return real;
}

/** The paths in a folder, "/"-separated and relative to it: folders apart from everything else. */
export async function folderContents(dir: string): Promise<{ files: string[]; folders: string[] }> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  const files: string[] = [];
  const folders: string[] = [];
  for (const entry of entries) (entry.isDirectory() ? folders : files).push(relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
  return { files, folders };
}

/** What a folder says about the files in it: the list of what the publisher wrote, when it kept one. */
export interface FolderRecord {
  files?: readonly string[];
}

/**
 * Refuses to replace a folder unless every file and folder in it is one the publisher wrote. A record
 * without a list comes from a publisher that wrote nothing else, and is taken at its word.
 */
export async function checkReplaceable(dir: string, record: FolderRecord | undefined): Promise<void> {
  if ((record && !record.files) || !(await exists(dir))) return;
  const listed = new Set(record?.files);
  const listedFolders = new Set<string>();
  for (const file of listed) for (let at = file.indexOf('/'); at !== -1; at = file.indexOf('/', at + 1)) listedFolders.add(file.slice(0, at));
  const { files, folders } = await folderContents(dir);
  const foreign = [...files.filter((file) => !listed.has(file)), ...folders.filter((folder) => !listedFolders.has(folder)).map((folder) => `${folder}/`)].sort();
  if (foreign.length === 0) return;
  const named = foreign.slice(0, 5).join(', ') + (foreign.length > 5 ? ` and ${foreign.length - 5} more` : '');
  throw new OutputFolderError(
    record
      ? `${dir} holds ${named}, which the publisher did not write; move ${foreign.length === 1 ? 'it' : 'them'} elsewhere or choose another --out`
      : `${dir} exists and was not written by the publisher (it holds ${named}); choose another --out or remove it`,
  );
}

/** A folder beside `dir` for a publish under way: "new" for the site being written, "old" for the one moved aside. */
function besidePath(dir: string, kind: 'new' | 'old', stamp: string): string {
  return join(dirname(dir), `.${basename(dir)}.${kind}-${stamp}`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return !hasCode(error, 'ESRCH');
  }
}

/**
 * Clears what publishes into `dir` left beside it when they were stopped half-way, leaving the folders
 * of publishes still running. An old site moved aside just before the stop is put back, when no new
 * one took its place.
 */
export async function clearInterruptedPublishes(dir: string, log: (line: string) => void): Promise<void> {
  // The names besidePath gives, with the process and the time in the stamp.
  const pattern = new RegExp(`^\\.${escapeRegExp(basename(dir))}\\.(new|old)-(\\d+)-(\\d+)$`);
  const leftovers = (await readdir(dirname(dir)))
    .map((name) => ({ name, match: pattern.exec(name) }))
    .filter(({ match }) => match && !isRunning(Number(match[2])))
    .sort((a, b) => Number(b.match?.[3]) - Number(a.match?.[3]));
  for (const { name, match } of leftovers) {
    const path = join(dirname(dir), name);
    if (match?.[1] === 'old' && !(await exists(dir))) {
      await rename(path, dir);
      log(`Put back ${dir}, which an interrupted publish had moved to ${name}`);
    } else {
      await rm(path, { recursive: true, force: true });
      log(`Removed ${name}, left by an interrupted publish`);
    }
  }
}

async function exists(path: string): Promise<boolean> {
  return lstat(path).then(
    () => true,
    () => false,
  );
}

/**
 * Puts a site written by `write` (into the folder it is given) in place of `dir`, so that a failure
 * leaves the previous site untouched and a server never sees half a catalogue.
 */
export async function replaceFolder(dir: string, write: (fresh: string) => Promise<void>): Promise<void> {
  const stamp = `${process.pid}-${Date.now()}`;
  const fresh = besidePath(dir, 'new', stamp);
  const previous = besidePath(dir, 'old', stamp);
  try {
    await write(fresh);
    if (await exists(dir)) await rename(dir, previous);
    await rename(fresh, dir);
  } catch (error) {
    await rm(fresh, { recursive: true, force: true });
    if ((await exists(previous)) && !(await exists(dir))) await rename(previous, dir);
    throw error;
  }
  await rm(previous, { recursive: true, force: true });
}
