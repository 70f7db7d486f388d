import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readCatalogueSources } from './catalogueSources';
import { ProjectRoot } from './projectPaths';
import { CatalogueInvalidError, runPublish } from './publish';
import { readSourceFile } from './sourceFile';

const frontMatter = `title: The Test & Its <Limits>
subtitle: A small fixture
author: Ada Example
authorPage: https://example.org/ada
categories:
  - "Top"
  - "Science"
score: "4.5"
minutes: 12
year: 1859
publisher: Public domain
buyLink: https://example.org/book
summary: >-
  Two lines folded
  into one.`;

const chapter = (n: number): string => `## Chapter: Part ${n}\n\nText of part ${n}, first paragraph\ncontinued on a second line.\n\nSecond paragraph.\n`;

const body = `## Introduction

Where it begins.

${[1, 2, 3, 4, 5].map(chapter).join('\n')}
## Final Summary

What to keep.

## Quotes

- “One.”
- “Two, written
  on two lines.”
- “Three.”

## Description

What the book is.

## About the Author

Who wrote it.
`;

function source(matter = frontMatter, text = body): string {
  return `---\n${matter}\n---\n\n${text}`;
}

function problemsOf(text: string): { field: string; reason: string }[] {
  return readSourceFile('test/en.md', 'test', 'en', text).problems.map(({ field, reason }) => ({ field, reason }));
}

describe('readSourceFile', () => {
  it('reads a valid file into a title', () => {
    const { title, problems } = readSourceFile('test/en.md', 'test', 'en', source());
    expect(problems).toEqual([]);
    expect(title).toMatchObject({
      title: 'The Test & Its <Limits>',
      year: '1859',
      summary: 'Two lines folded into one.',
      categories: ['Top', 'Science'],
      document: {
        introduction: 'Where it begins.',
        finalSummary: 'What to keep.',
        quotes: ['“One.”', '“Two, written on two lines.”', '“Three.”'],
      },
    });
    expect(title?.document.chapters[0]).toEqual({
      title: 'Part 1',
      content: 'Text of part 1, first paragraph continued on a second line.\n\nSecond paragraph.',
    });
    expect(title?.document.chapters).toHaveLength(5);
  });

  const replace = (from: string, to: string): string => source(frontMatter.replace(from, to));
  const replaceBody = (from: string | RegExp, to: string): string => source(frontMatter, body.replace(from, to));

  it.each([
    ['a missing title', replace('title: The Test & Its <Limits>\n', ''), 'title', 'is missing'],
    ['an unknown field', replace('minutes: 12', 'minutes: 12\nsubtitel: typo'), 'subtitel', 'is not a field'],
    ['a score out of range', replace('score: "4.5"', 'score: "5.5"'), 'score', 'from "1.0" to "5.0"'],
    ['a score as a number', replace('score: "4.5"', 'score: 4.5'), 'score', 'must be text'],
    ['minutes that are not whole', replace('minutes: 12', 'minutes: 12.5'), 'minutes', 'whole number'],
    ['a year with ";"', replace('year: 1859', 'year: "1859; 1860"'), 'year', '";"'],
    ['an http: buy link', replace('https://example.org/book', 'http://example.org/book'), 'buyLink', 'https:'],
    ['an author page that is no address', replace('https://example.org/ada', 'example.org/ada'), 'authorPage', 'https:'],
    ['an unknown category', replace('"Science"', '"Sciences"'), 'categories[2]', 'not a category key'],
    ['a category twice', replace('"Science"', '"Top"'), 'categories[2]', 'listed twice'],
    ['only "Top"', replace('  - "Science"\n', ''), 'categories', 'besides "Top"'],
    ['a series without a name', replace('minutes: 12', 'minutes: 12\nseries:\n  position: 2'), 'name', 'is missing'],
    ['a series name in double quotes', replace('minutes: 12', 'minutes: 12\nseries:\n  name: \'"Great"\''), 'series.name', 'double quote'],
    ['broken YAML', replace('minutes: 12', 'minutes: [12'), 'front matter', 'not valid YAML'],
    ['four chapters', replaceBody(chapter(5), ''), '## Chapter', 'has 4 chapters'],
    ['two quotes', replaceBody('- “Three.”\n', ''), 'Quotes', 'has 2 quotes'],
    ['a missing description', replaceBody('## Description\n\nWhat the book is.\n', ''), '## Description', 'is missing'],
    ['an empty introduction', replaceBody('Where it begins.', ''), '## Introduction', 'is empty'],
    ['a chapter without title', replaceBody('## Chapter: Part 2', '## Chapter:'), '## Chapter 2', 'no title'],
    ['sections out of order', replaceBody('## Final Summary\n\nWhat to keep.\n', '').replace('## About the Author', '## Final Summary\n\nLate.\n\n## About the Author'), '## Final Summary', 'out of order'],
    ['an unknown section', replaceBody('## Description', '## Beschreibung'), 'line 69', 'not a section'],
    ['a deeper heading', replaceBody('Second paragraph.', '### Aside'), 'line 28', 'not a section heading'],
    ['a control character', replaceBody('What to keep.', 'What\u0007 to keep.'), '## Final Summary', 'U+0007, a control character'],
  ])('refuses %s', (_case, text, field, reason) => {
    expect(problemsOf(text)).toContainEqual({ field, reason: expect.stringContaining(reason) });
  });

  // Line 1 of the file is the opening "---": "subtitle" is on line 3, "minutes" on line 10, "year" on line 11.
  it.each([
    ['an unclosed list', replace('minutes: 12', 'minutes: [12'), 'line 11, column 1 ("year: 1859"): expected a "," between the items of a list in "[...]", or its closing "]"'],
    ['an indented field', replace('author: Ada Example', '  author: Ada Example'), 'line 4, column 9 ("  author: Ada Example"): expected a field ("name: value") that starts where'],
    ['a field given twice', replace('year: 1859', 'year: 1859\nminutes: 13'), 'line 12, column 1 ("minutes: 13"): expected each field once'],
    ['a second ": " in a field', replace('subtitle: A small fixture', 'subtitle: A small: fixture'), 'line 3, column 18 ("subtitle: A small: fixture"): expected one ": " in a field'],
    ['byte-order marks before it', `\uFEFF\uFEFF${replace('minutes: 12', 'minutes: [12')}`, 'line 11, column 1 ("year: 1859")'],
    ['a "---yaml" opening', replace('minutes: 12', 'minutes: [12').replace(/^---/, '---yaml'), 'line 11, column 1 ("year: 1859")'],
  ])('names the line and column in the file, the text there and what was expected, for YAML with %s', (_case, text, where) => {
    expect(problemsOf(text)).toEqual([{ field: 'front matter', reason: expect.stringContaining(`is not valid YAML at ${where}`) }]);
  });

  it.each([
    ['a long deeper heading', replaceBody('Second paragraph.', `### ${'secret words '.repeat(20)}`), 'line 28'],
    ['a long unknown section', replaceBody('## Description', `## ${'secret words '.repeat(20)}`), 'line 69'],
    ['a long bad address', replace('https://example.org/book', `ftp://${'secret.'.repeat(30)}org`), 'buyLink'],
    ['a heading with a control character', replaceBody('Second paragraph.', '### a\u001b[2Jb'), 'line 28'],
  ])('quotes at most 40 characters of the file, on one line, for %s', (_case, text, field) => {
    const problem = problemsOf(text).find((found) => found.field === field);
    const quote = /"((?:[^"\\]|\\.)*)"/.exec(problem?.reason ?? '')?.[1];
    expect(quote?.length).toBeLessThanOrEqual(43);
    expect(problem?.reason).not.toMatch(/[\u0000-\u001f]/);
  });

  it('refuses a folder name that is not a slug', () => {
    const problems = readSourceFile('Bad Slug/en.md', 'Bad Slug', 'en', source()).problems;
    expect(problems).toContainEqual(expect.objectContaining({ file: 'Bad Slug/en.md', field: 'folder' }));
  });
});

describe('front matter is YAML and only YAML', () => {
  /** Valid fields, returned by code that would leave a trace if it ever ran: a global and a file. */
  const payload = (marker: string): string => `{
  ...(globalThis.frontMatterRan = true, require('fs').writeFileSync(${JSON.stringify(marker)}, 'ran'), {}),
  title: 'Ran', author: 'A', authorPage: 'https://example.org/a', categories: ['Science'], score: '4.0',
  minutes: 12, year: '1859', publisher: 'P', buyLink: 'https://example.org/b', summary: 'S'
}`;

  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillory-engines-'));
    delete (globalThis as { frontMatterRan?: boolean }).frontMatterRan;
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each(['---js', '\uFEFF---js', '\uFEFF\uFEFF---js', '\uFEFF\uFEFF\uFEFF---javascript', '\n\n---js', '\uFEFF \r\n\t\n---js', '---javascript', '---JS ', '---coffee', '---json', '---toml', '---constructor', '----'])(
    'refuses front matter opened with %j before anything in it runs',
    (opening) => {
      const marker = join(dir, 'ran');
      const text = `${opening}\n${payload(marker)}\n---\n\n${body}`;
      expect(readSourceFile('test/en.md', 'test', 'en', text).problems).toEqual([
        { file: 'test/en.md', field: 'front matter', reason: expect.stringContaining(`opens with "${opening.trim()}"; only YAML front matter is read`) },
      ]);
      expect((globalThis as { frontMatterRan?: boolean }).frontMatterRan).toBeUndefined();
      expect(existsSync(marker)).toBe(false);
    },
  );

  it.each([
    ['a function tag', 'summary: !!js/function "function () { globalThis.frontMatterRan = true }"', 'front matter', 'unknown tag'],
    ['an undefined tag', 'summary: !!js/undefined ""', 'front matter', 'unknown tag'],
    ['a prototype key', '__proto__:\n  title: Borrowed', '__proto__', 'is not a field'],
  ])('reads YAML as plain data only: refuses %s', (_case, line, field, reason) => {
    expect(problemsOf(source(`${frontMatter}\n${line}`))).toContainEqual({ field, reason: expect.stringContaining(reason) });
    expect((globalThis as { frontMatterRan?: boolean }).frontMatterRan).toBeUndefined();
  });

  it('reads front matter opened with "---yaml" as YAML', () => {
    expect(readSourceFile('test/en.md', 'test', 'en', source().replace(/^---/, '---yaml')).problems).toEqual([]);
  });

  it('exits the publish command with an error naming the file, and the payload never runs', () => {
    const marker = join(dir, 'ran');
    mkdirSync(join(dir, 'content', 'alpha'), { recursive: true });
    writeFileSync(join(dir, 'content', 'alpha', 'en.md'), `---js\n${payload(marker)}\n---\n\n${body}`);
    const run = spawnSync(join(ProjectRoot, 'node_modules', '.bin', 'tsx'), ['publisher/publish.ts', '--content', join(dir, 'content'), '--out', join(dir, 'site')], {
      cwd: ProjectRoot,
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('alpha/en.md: front matter: opens with "---js"');
    expect(existsSync(marker)).toBe(false);
    expect(readdirSync(dir)).toEqual(['content']);
  });
});

describe('publishing an invalid catalogue', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillory-sources-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function write(path: string, text: string): void {
    mkdirSync(join(dir, 'content', path, '..'), { recursive: true });
    writeFileSync(join(dir, 'content', path), text);
  }

  it('checks the catalogue as a whole: English first, same categories, only language files', async () => {
    write('alpha/en.md', source());
    write('alpha/de.md', source(frontMatter.replace('"Science"', '"History"')));
    write('alpha/notes.txt', 'scratch');
    write('beta/fr.md', source());
    const { problems, titles } = await readCatalogueSources(join(dir, 'content'));
    expect(problems.map(({ file, field }) => `${file} ${field}`).sort()).toEqual([
      'alpha/de.md categories',
      'alpha/notes.txt file name',
      'beta/en.md file',
    ]);
    expect(titles.map((t) => `${t.slug}/${t.language}`)).toEqual(['alpha/en', 'alpha/de']);
  });

  it('writes nothing and names every problem, leaving an earlier site in place', async () => {
    write('alpha/en.md', source());
    const out = join(dir, 'site');
    await runPublish({ outDir: out, contentDir: join(dir, 'content'), log: () => undefined });
    const before = readdirSync(out, { recursive: true }).sort();

    write('alpha/en.md', source(frontMatter.replace('score: "4.5"', 'score: "9.0"')));
    write('beta/en.md', source(frontMatter.replace('minutes: 12', 'minutes: soon')));
    const attempt = runPublish({ outDir: out, contentDir: join(dir, 'content'), log: () => undefined });
    await expect(attempt).rejects.toThrow(CatalogueInvalidError);
    await expect(attempt).rejects.toThrow(/alpha\/en\.md: score: .*\n.*beta\/en\.md: minutes: /);
    expect(readdirSync(out, { recursive: true }).sort()).toEqual(before);
    expect(readdirSync(dir).sort()).toEqual(['content', 'site']);
  });

  it('never replaces a folder it did not write', async () => {
    write('alpha/en.md', source());
    const out = join(dir, 'precious');
    mkdirSync(out);
    writeFileSync(join(out, 'thesis.txt'), 'years of work');
    await expect(runPublish({ outDir: out, contentDir: join(dir, 'content'), log: () => undefined })).rejects.toThrow(/not written by the publisher/);
    expect(readdirSync(out)).toEqual(['thesis.txt']);
  });
});
