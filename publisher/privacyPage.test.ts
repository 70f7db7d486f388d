/*
 * Holds the privacy page to what the code really stores. Source files are scanned with regular
 * expressions for storage names, the page is rendered once into a DOM, and the two sets are
 * compared in both directions for each language. A new key that fits a pattern therefore fails
 * here until every language's section names it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { JSDOM } from 'jsdom';

import { TextLanguages } from '../src/l10n/textTable';

import { privacyPageHtml } from './privacyPage';
import { PrivacyPageTexts } from './privacyTexts';
import { ProjectRoot } from './projectPaths';

/**
 * Leaves out test files and any folder called "testing", at every depth, so names used only there
 * don't count as stored.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// How the code names what it stores: the preferences keys (exported `...Key` constants, and keys
// written as they are), the device databases, and the web app's caches.
const StoringPatterns = [
  /export const \w+Key = '([^']+)'/g,
  /\.(?:setString|setBool|updateString)\(\s*'([^']+)'/g,
  /(?:createStore|storeOf|openStoreDatabase|new SQLiteStorage)\(\s*'([^']+)'/g,
  /const \w*Database\w* = '([^']+)'/g,
  /cacheName: '([^']+)'/g,
];

/** Every name the app's code stores something under, with the file that stores it. */
function storedNames(): Map<string, string> {
  const names = new Map<string, string>();
  const files = [...sourceFiles(join(ProjectRoot, 'src')), join(ProjectRoot, 'publisher', 'webApp', 'serviceWorker.ts')];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // matchAll needs the g flag on each pattern and works on a copy, so no position carries over
    // between files. A name found twice keeps the last file.
    for (const pattern of StoringPatterns) for (const match of text.matchAll(pattern)) names.set(match[1] ?? '', relative(ProjectRoot, file));
  }
  return names;
}

const page = new JSDOM(privacyPageHtml()).window.document;

function namesOn(language: string): string[] {
  // Every code element in a section counts as a stored name, so using one for anything else fails
  // the comparison.
  return Array.from(page.querySelectorAll(`section#${language} code`), (code) => code.textContent ?? '');
}

describe('the privacy page', () => {
  const stored = storedNames();

  // Guards the comparison below: a pattern that stopped matching would shrink the list of names
  // the page has to mention.
  it('finds what the code stores', () => {
    // The scan itself: a few names every version of the app keeps.
    expect([...stored.keys()]).toEqual(expect.arrayContaining(['favorites', 'acceptedPrivacy', 'combined-feed-cached', 'quillory-kept-documents']));
  });

  it.each(TextLanguages)('in %s names every key and store the app keeps, and nothing else', (language) => {
    const named = namesOn(language);
    // The source file is added only to make a failure tell where the unmentioned name comes from.
    expect([...stored.keys()].filter((name) => !named.includes(name)).map((name) => `${name} (${stored.get(name)})`)).toEqual([]);
    expect(named.filter((name) => !stored.has(name))).toEqual([]);
  });

  it.each(TextLanguages.filter((language) => language !== 'en'))('is written in %s, not in English', (language) => {
    const section = page.querySelector(`section#${language}`);
    expect(section?.getAttribute('lang')).toBe(language);
    const english = PrivacyPageTexts.en;
    const texts = PrivacyPageTexts[language];
    // Compares entry by entry, so a single description left in English is reported by its key.
    const same = (Object.keys(english.stored) as (keyof typeof english.stored)[]).filter((thing) => texts.stored[thing] === english.stored[thing]);
    expect(same).toEqual([]);
    expect([texts.intro, texts.storedNote, texts.downloads, texts.share]).not.toContain(english.intro);
  });

  it('offers every language from its top, and no longer lists a theme choice', () => {
    const links = Array.from(page.querySelectorAll('nav a'), (link) => link.getAttribute('href'));
    // Sorting both sides ignores link order, while a missing, extra or repeated link still fails.
    expect([...links].sort()).toEqual(TextLanguages.map((language) => `#${language}`).sort());
    expect(page.body.textContent).not.toMatch(/theme choice/i);
  });
});
