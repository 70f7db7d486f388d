import matter from 'gray-matter';

import {
  CategoryKeys,
  TopLabel,
  type CatalogueLanguage,
  type CatalogueTitle,
  type Chapter,
  type Series,
  type TitleDocument,
} from './catalogue';
import { firstNonXmlCharacter } from './xml';

/** One reason a source file cannot be published. */
export interface SourceProblem {
  file: string;
  field: string;
  reason: string;
}

export function formatProblem({ file, field, reason }: SourceProblem): string {
  return `${file}: ${field}: ${reason}`;
}

export const ChapterCount = { min: 5, max: 12 } as const;
export const QuoteCount = { min: 3, max: 6 } as const;
export const SlugPattern = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

const FrontMatterFields = [
  'title', 'subtitle', 'author', 'authorPage', 'categories', 'score', 'minutes',
  'year', 'publisher', 'buyLink', 'summary', 'series',
] as const;
const SeriesFields = ['name', 'position', 'url'] as const;

class Collector {
  readonly problems: SourceProblem[] = [];
  constructor(private readonly file: string) {}
  add(field: string, reason: string): void {
    this.problems.push({ file: this.file, field, reason });
  }
}

type Fields = Record<string, unknown>;

const QuotedLength = 40;

/**
 * A piece of a source file as a message quotes it: in double quotes, on one line, control characters
 * written as escapes, and cut after 40 characters, so that a message points at the text without
 * repeating it.
 */
function quoted(text: string): string {
  const line = JSON.stringify(text).slice(1, -1);
  return line.length > QuotedLength ? `"${line.slice(0, QuotedLength)}..."` : `"${line}"`;
}

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** Texts of the feed are one line: runs of white space become one blank. */
function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function checkCharacters(out: Collector, field: string, text: string): string {
  const bad = firstNonXmlCharacter(text);
  if (bad !== undefined) {
    out.add(field, `holds U+${bad.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}, a control character or broken surrogate that cannot be published`);
  }
  return text;
}

function requiredText(out: Collector, data: Fields, field: string): string {
  const value = data[field];
  if (value === undefined || value === null) {
    out.add(field, 'is missing');
    return '';
  }
  if (typeof value !== 'string') {
    out.add(field, `must be text, not ${describe(value)} (write it in quotes)`);
    return '';
  }
  const text = oneLine(value);
  if (!text) out.add(field, 'is empty');
  return checkCharacters(out, field, text);
}

function optionalText(out: Collector, data: Fields, field: string): string | undefined {
  if (data[field] === undefined || data[field] === null) return undefined;
  return requiredText(out, data, field);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a date';
  return `a ${typeof value}`;
}

function httpsAddress(out: Collector, field: string, text: string): string {
  if (!text) return text;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || url.protocol !== 'https:' || !url.hostname) out.add(field, `must be an https: address, not ${quoted(text)}`);
  return text;
}

function readScore(out: Collector, data: Fields): string {
  const score = requiredText(out, data, 'score');
  if (score && (!/^\d\.\d$/.test(score) || Number(score) < 1 || Number(score) > 5)) {
    out.add('score', `must be a rating from "1.0" to "5.0" with one decimal, not ${quoted(score)}`);
  }
  return score;
}

function readMinutes(out: Collector, data: Fields): number {
  const minutes = data.minutes;
  if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 1) {
    out.add('minutes', minutes === undefined ? 'is missing' : 'must be a whole number of minutes, at least 1');
    return 0;
  }
  return minutes;
}

function readYear(out: Collector, data: Fields): string {
  // A bare year such as 1859 is read by YAML as a number; it is the same text.
  if (typeof data.year === 'number' && Number.isInteger(data.year)) return String(data.year);
  const year = requiredText(out, data, 'year');
  if (year.includes(';')) out.add('year', 'must not contain ";" (it separates the fields of "d")');
  return year;
}

function readCategories(out: Collector, data: Fields): string[] {
  const value = data.categories;
  if (!Array.isArray(value) || value.length === 0) {
    out.add('categories', value === undefined ? 'is missing' : 'must be a list of one or more category keys');
    return [];
  }
  const labels: string[] = [];
  value.forEach((item: unknown, index) => {
    const field = `categories[${index + 1}]`;
    if (typeof item !== 'string') out.add(field, `must be text, not ${describe(item)}`);
    else if (item !== TopLabel && !CategoryKeys.includes(item)) out.add(field, `${quoted(item)} is not a category key (see content/README.md)`);
    else if (labels.includes(item)) out.add(field, `${quoted(item)} is listed twice`);
    else labels.push(item);
  });
  if (labels.length > 0 && labels.every((label) => label === TopLabel)) out.add('categories', 'needs at least one category besides "Top"');
  return labels;
}

function readSeries(out: Collector, data: Fields): Series | undefined {
  const value = data.series;
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) {
    out.add('series', 'must be a group with name, and optionally position and url');
    return undefined;
  }
  for (const key of Object.keys(value)) if (!(SeriesFields as readonly string[]).includes(key)) out.add(`series.${key}`, 'is not a field of series');
  const name = requiredText(out, value, 'name');
  // The app's converter strips a pair of double quotes around an attribute value.
  if (/^".*"$/.test(name)) out.add('series.name', 'must not both begin and end with a double quote');
  const position = typeof value.position === 'number' ? String(value.position) : optionalText(out, value, 'position');
  const url = optionalText(out, value, 'url');
  if (url) httpsAddress(out, 'series.url', url);
  return { name, ...(position !== undefined ? { position } : {}), ...(url !== undefined ? { url } : {}) };
}

/** A section's text: lines of a paragraph joined by blanks, paragraphs separated by a blank line. */
function paragraphs(lines: readonly string[]): string {
  return lines
    .join('\n')
    .split(/\n\s*\n/)
    .map(oneLine)
    .filter((paragraph) => paragraph.length > 0)
    .join('\n\n');
}

interface BodySection {
  heading: string;
  line: number;
  lines: string[];
}

function splitSections(body: string, out: Collector, firstLine: number): BodySection[] {
  const sections: BodySection[] = [];
  body.split(/\r?\n/).forEach((line, index) => {
    const heading = /^##\s+(.*?)\s*$/.exec(line);
    if (heading) sections.push({ heading: heading[1] ?? '', line: firstLine + index, lines: [] });
    else if (/^#/.test(line)) out.add(`line ${firstLine + index}`, `${quoted(line.trim())} is not a section heading of the format ("## Introduction", "## Chapter: <title>" ...)`);
    else if (sections.length > 0) sections[sections.length - 1]?.lines.push(line);
    else if (line.trim()) out.add(`line ${firstLine + index}`, 'text before the first section heading');
  });
  return sections;
}

function readQuotes(out: Collector, section: BodySection): string[] {
  const quotes: string[] = [];
  for (const line of section.lines) {
    const item = /^\s*[-*]\s+(.*)$/.exec(line);
    if (item) quotes.push(item[1] ?? '');
    else if (line.trim() && quotes.length > 0) quotes[quotes.length - 1] += ` ${line.trim()}`;
    else if (line.trim()) out.add('Quotes', `line ${section.line}: quotes are a list, each item starting with "- "`);
  }
  const cleaned = quotes.map(oneLine);
  if (cleaned.length < QuoteCount.min || cleaned.length > QuoteCount.max) {
    out.add('Quotes', `has ${cleaned.length} quotes; write ${QuoteCount.min} to ${QuoteCount.max}`);
  }
  cleaned.forEach((quote, index) => {
    if (!quote) out.add(`Quotes[${index + 1}]`, 'is empty');
    checkCharacters(out, `Quotes[${index + 1}]`, quote);
  });
  return cleaned;
}

const FixedSections = ['Introduction', 'Final Summary', 'Quotes', 'Description', 'About the Author'] as const;
type FixedSection = (typeof FixedSections)[number];

function readDocument(out: Collector, sections: readonly BodySection[]): TitleDocument {
  const fixed = new Map<FixedSection, BodySection>();
  const chapters: Chapter[] = [];
  // The order the format asks for: the step of each heading must never go back.
  const step = (heading: string): number => {
    if (heading.startsWith('Chapter:')) return 1;
    const index = (FixedSections as readonly string[]).indexOf(heading);
    return index === 0 ? 0 : index + 1;
  };
  let lastStep = -1;
  for (const section of sections) {
    const { heading } = section;
    const known = heading.startsWith('Chapter:') || (FixedSections as readonly string[]).includes(heading);
    if (!known) {
      out.add(`line ${section.line}`, `${quoted(`## ${heading}`)} is not a section of the format`);
      continue;
    }
    const current = step(heading);
    if (current < lastStep || (current === lastStep && current !== 1)) {
      out.add(`## ${heading}`, `line ${section.line}: out of order or repeated; the order is Introduction, Chapter: ..., Final Summary, Quotes, Description, About the Author`);
    }
    lastStep = Math.max(lastStep, current);
    if (heading.startsWith('Chapter:')) {
      const title = oneLine(heading.slice('Chapter:'.length));
      const content = paragraphs(section.lines);
      const field = `## Chapter ${chapters.length + 1}`;
      if (!title) out.add(field, `line ${section.line}: the chapter has no title`);
      if (!content) out.add(field, `line ${section.line}: the chapter has no text`);
      checkCharacters(out, field, title + content);
      chapters.push({ title, content });
    } else {
      fixed.set(heading as FixedSection, section);
    }
  }
  const text = (name: FixedSection): string => {
    const section = fixed.get(name);
    if (!section) {
      out.add(`## ${name}`, 'is missing');
      return '';
    }
    const content = paragraphs(section.lines);
    if (!content) out.add(`## ${name}`, `line ${section.line}: is empty`);
    return checkCharacters(out, `## ${name}`, content);
  };
  if (chapters.length < ChapterCount.min || chapters.length > ChapterCount.max) {
    out.add('## Chapter', `has ${chapters.length} chapters; write ${ChapterCount.min} to ${ChapterCount.max}`);
  }
  const quotesSection = fixed.get('Quotes');
  if (!quotesSection) out.add('## Quotes', 'is missing');
  return {
    introduction: text('Introduction'),
    chapters,
    finalSummary: text('Final Summary'),
    quotes: quotesSection ? readQuotes(out, quotesSection) : [],
    description: text('Description'),
    aboutAuthor: text('About the Author'),
  };
}

/** What the YAML reader's complaints mean, as what the file should have had there. */
const YamlExpectations: readonly (readonly [RegExp, string])[] = [
  [/^missed comma between flow collection entries/, 'a "," between the items of a list in "[...]", or its closing "]"'],
  [/^unexpected end of the stream within a flow collection/, 'the closing "]" or "}" of a list opened before'],
  [/^unexpected end of the stream within a double quoted scalar/, 'the closing double quote of a text opened before'],
  [/^unexpected end of the stream within a single quoted scalar/, "the closing ' of a text opened before"],
  [/^bad indentation of a mapping entry/, 'a field ("name: value") that starts where the fields above it start, or a text in quotes when it holds ": "'],
  [/^bad indentation of a sequence entry/, 'a list item ("- ...") indented like the items above it'],
  [/^duplicated mapping key/, 'each field once: this field is given again'],
  [/^end of the stream or a document separator is expected/, 'a new field ("name: value") or the closing "---" line'],
  [/^incomplete explicit mapping pair/, 'one ": " in a field, or the text in quotes when it holds ": "'],
];

interface YamlMark {
  line: number;
  column: number;
}

/**
 * A YAML failure of the front matter as the editor needs it: the line and column in the file, the
 * text of that line, and what was expected there (the reader's own words when they are not known).
 * The reader counts from the opening "---" line, which is the file's first (marks before it are no
 * characters of a line).
 */
function yamlProblem(error: unknown, yamlSource: string): string {
  const reason = typeof error === 'object' && error !== null && 'reason' in error && typeof error.reason === 'string' ? error.reason : undefined;
  const mark = typeof error === 'object' && error !== null && 'mark' in error ? (error.mark as YamlMark | undefined) : undefined;
  if (reason === undefined || mark === undefined) return `is not valid YAML: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
  const lines = yamlSource.split(/\r?\n/);
  // A reader that stops at the end of the front matter points past its last line: the complaint is about that line.
  const index = Math.min(mark.line, lines.length - 1);
  const column = index === mark.line ? mark.column + 1 : (lines[index]?.length ?? 0) + 1;
  const text = lines[index] ?? '';
  const expected = YamlExpectations.find(([pattern]) => pattern.test(reason))?.[1];
  const where = `line ${index + 1}, column ${column}${text.trim() === '' ? '' : ` (${quoted(text)})`}`;
  return expected === undefined ? `is not valid YAML at ${where}: ${reason}` : `is not valid YAML at ${where}: expected ${expected}`;
}

/** "---", or "---yaml" as some editors write it. */
const YamlOpening = /^---[ \t]*(?:ya?ml[ \t]*)?$/i;

const LeadingMarks = /^\uFEFF+/;
const LeadingBlanks = /^[\s\uFEFF]+/;

/** The library's other parsers, each in place of one that would run or read what it is given. */
const refused = (): never => {
  throw new Error('only YAML front matter is read');
};
const RefusedEngines = Object.fromEntries(['javascript', 'js', 'coffee', 'coffeescript', 'cson', 'json', 'toml'].map((name) => [name, refused]));

export interface ReadSourceResult {
  title: CatalogueTitle | undefined;
  problems: SourceProblem[];
}

/**
 * Reads one source file (`<slug>/<language>.md`, named by `file` in messages). Returns the title only
 * when the file has no problem at all.
 */
export function readSourceFile(file: string, slug: string, language: CatalogueLanguage, text: string): ReadSourceResult {
  const out = new Collector(file);
  if (!SlugPattern.test(slug)) out.add('folder', `${quoted(slug)} must be lower-case letters, digits and single hyphens`);
  // Editors on Windows may save byte-order marks (joined files: more than one); they are no part of the text.
  const source = text.replace(LeadingMarks, '');
  const opening = /^[^\r\n]*/.exec(source)?.[0] ?? '';
  // The first line with any text decides, however many blank lines come before it.
  const firstText = /^[^\r\n]*/.exec(source.replace(LeadingBlanks, ''))?.[0] ?? '';
  if (firstText.startsWith('---') && !YamlOpening.test(firstText)) {
    out.add('front matter', `opens with ${quoted(firstText.trim())}; only YAML front matter is read, so the first line must be "---"`);
    return { title: undefined, problems: out.problems };
  }
  // The front-matter library picks a parser (JavaScript among them) by a name after the opening
  // "---"; the name is dropped so that only its YAML parser, which builds plain data, ever runs.
  const yamlSource = opening.startsWith('---') ? `---${source.slice(opening.length)}` : source;
  let parsed: { data: Fields; content: string };
  try {
    // An options object also keeps the library from answering out of its cache of earlier texts.
    const { data, content } = matter(yamlSource, { language: 'yaml', engines: RefusedEngines });
    parsed = { data, content };
  } catch (error) {
    out.add('front matter', yamlProblem(error, yamlSource));
    return { title: undefined, problems: out.problems };
  }
  if (!source.startsWith('---')) out.add('front matter', 'is missing: the file must begin with a "---" line');
  const { data } = parsed;
  for (const key of Object.keys(data)) {
    if (!(FrontMatterFields as readonly string[]).includes(key)) out.add(key, 'is not a field of the format (see content/README.md)');
  }
  const title = requiredText(out, data, 'title');
  const subtitle = optionalText(out, data, 'subtitle');
  const author = requiredText(out, data, 'author');
  const authorPage = httpsAddress(out, 'authorPage', requiredText(out, data, 'authorPage'));
  const categories = readCategories(out, data);
  const score = readScore(out, data);
  const minutes = readMinutes(out, data);
  const year = readYear(out, data);
  const publisher = requiredText(out, data, 'publisher');
  const buyLink = httpsAddress(out, 'buyLink', requiredText(out, data, 'buyLink'));
  const summary = requiredText(out, data, 'summary');
  const series = readSeries(out, data);
  const bodyFirstLine = yamlSource.slice(0, yamlSource.length - parsed.content.length).split('\n').length;
  const document = readDocument(out, splitSections(parsed.content, out, bodyFirstLine));
  if (out.problems.length > 0) return { title: undefined, problems: out.problems };
  return {
    title: {
      slug, language, title, ...(subtitle !== undefined ? { subtitle } : {}), author, authorPage, categories,
      score, minutes, year, publisher, buyLink, summary, ...(series ? { series } : {}), document,
    },
    problems: [],
  };
}
