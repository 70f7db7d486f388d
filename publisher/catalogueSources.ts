import { lstat, readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { CatalogueLanguages, type CatalogueLanguage, type CatalogueTitle } from './catalogue';
import { readSourceFile, type SourceProblem } from './sourceFile';
import { openReal, realPathInside } from './staticFile';

export interface CatalogueSources {
  /** English titles by slug, each followed by its translations in catalogue language order. */
  titles: CatalogueTitle[];
  problems: SourceProblem[];
  /** Worth an editor's look, but no reason to refuse the catalogue. */
  warnings: SourceProblem[];
}

export const ChapterWords = { min: 80, max: 250 } as const;
// Chinese is written without blanks between words; about 1.6 characters make an English word.
const HanCharactersPerWord = 1.6;

function wordCount(text: string, language: CatalogueLanguage): number {
  if (language === 'zh') return Math.round((text.match(/\p{Script=Han}/gu)?.length ?? 0) / HanCharactersPerWord);
  return text.split(/\s+/).filter(Boolean).length;
}

function lengthWarnings(file: string, title: CatalogueTitle): SourceProblem[] {
  return title.document.chapters.flatMap((chapter, index) => {
    const words = wordCount(chapter.content, title.language);
    return words < ChapterWords.min || words > ChapterWords.max
      ? [{ file, field: `## Chapter ${index + 1}`, reason: `about ${words} words; chapters have ${ChapterWords.min} to ${ChapterWords.max}` }]
      : [];
  });
}

/**
 * A source file's text, or why the name is not a file. A file whose real path leaves the content
 * folder (a symbolic link to a file elsewhere) is refused unread. Opening never waits on a named
 * pipe, and what is read is what was looked at.
 */
async function readSourceText(contentDir: string, file: string): Promise<{ text: string } | { reason: string } | { gone: true }> {
  const real = await realPathInside(contentDir, file);
  if (real === 'outside') return { reason: 'is a link to a file outside content/; only files inside it are published' };
  if (real === undefined) return (await lstat(join(contentDir, file)).catch(() => undefined)) ? { reason: 'is a link that leads nowhere' } : { gone: true };
  const handle = await openReal(real);
  try {
    const info = await handle.stat();
    if (info.isFile()) return { text: await handle.readFile('utf8') };
    if (info.isDirectory()) return { reason: 'is a folder, not a file' };
    return { reason: info.isFIFO() ? 'is a named pipe, not a file' : 'is not a regular file' };
  } finally {
    await handle.close();
  }
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * Reads content/: one folder per title with `<language>.md` files. Files may arrive while this runs;
 * each is read once, and a file that vanished is simply not part of this catalogue.
 */
export async function readCatalogueSources(contentDir: string): Promise<CatalogueSources> {
  const problems: SourceProblem[] = [];
  const warnings: SourceProblem[] = [];
  const titles: CatalogueTitle[] = [];
  const entries = await readdir(contentDir, { withFileTypes: true });
  const folders = entries.filter((e) => e.isDirectory()).map((e) => e.name).sort();
  for (const entry of entries) {
    if (!entry.isDirectory() && entry.name !== 'README.md') {
      problems.push({ file: entry.name, field: 'file', reason: 'content/ holds only title folders and README.md' });
    }
  }
  for (const slug of folders) {
    const names = (await readdir(join(contentDir, slug))).sort();
    const byLanguage = new Map<CatalogueLanguage, CatalogueTitle>();
    for (const name of names) {
      const file = `${slug}/${name}`;
      const language = CatalogueLanguages.find((l) => name === `${l}.md`);
      if (!language) {
        if (!name.startsWith('.')) problems.push({ file, field: 'file name', reason: `expected one of ${CatalogueLanguages.map((l) => `${l}.md`).join(', ')}` });
        continue;
      }
      const source = await readSourceText(contentDir, file);
      if ('gone' in source) continue;
      if ('reason' in source) {
        problems.push({ file, field: 'file', reason: source.reason });
        continue;
      }
      const result = readSourceFile(file, slug, language, source.text);
      problems.push(...result.problems);
      if (result.title) {
        byLanguage.set(language, result.title);
        warnings.push(...lengthWarnings(file, result.title));
      }
    }
    if (!names.includes('en.md')) {
      problems.push({ file: `${slug}/en.md`, field: 'file', reason: 'is missing: every title is written in English first' });
      continue;
    }
    const english = byLanguage.get('en');
    for (const language of CatalogueLanguages) {
      const title = byLanguage.get(language);
      if (!title) continue;
      if (english && !sameList(title.categories, english.categories)) {
        problems.push({ file: `${slug}/${language}.md`, field: 'categories', reason: `must be the same as in en.md (${english.categories.join(', ')})` });
      }
      titles.push(title);
    }
  }
  return { titles, problems, warnings };
}
