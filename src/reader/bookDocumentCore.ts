/**
 * The summary document of one title: its download, its unpacking (gzip, one leading character, Base64,
 * UTF-8, JSON) and its shaping into the sections the book screen lays out. bookDocument.ts adds the
 * synchronous unpacking with the script reader; the app imports this module, so that on the web the
 * script reader loads only where the browser's gzip stream does not read a download.
 * Pure apart from the injected HTTP client: no imports from react, react-native or expo.
 */
import type { BookEntry } from '../catalogue/feed';
import { base64ToBytes } from '../kernel/base64';
import { InflateLimitError } from '../kernel/gzipErrors';
import { countText, DocumentChapterLimit, DocumentInflateLimit } from '../kernel/readingLimits';
import { withUploadsBase } from '../kernel/uploadsAddress';
import { stripTrailing, toTitleCase } from '../l10n/titleCase';
import { unpackGzip } from '../platform/gunzip';
import { fetchHttp, type HttpClient } from '../platform/http';
import { describeError, logDebug } from '../platform/log';

import { readingOrder, usesSecondVariant } from './chapterOrder';

/** One section of a summary: a reading section (introduction, chapter, final summary) or an info section. */
export interface BookSection {
  readonly heading: string;
  readonly body: string;
  /** " " for the introduction and the final summary, the reading number for a chapter; absent for info sections. */
  readonly numberLabel?: string;
  readonly isReading: boolean;
}

/**
 * The parsed summary of one title: the reading sections in reading order, then always the four info
 * sections quote, description, author info and author photo (the screen finds them from the end).
 * Only a download answered with a status other than 200 gives a document without sections.
 */
export interface BookDocument {
  readonly sections: readonly BookSection[];
  readonly buyLink: string;
}

/** A document that could not be unpacked or has a value of an unexpected kind. */
export class BookDocumentError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BookDocumentError';
  }
}

const lenientUtf8 = new TextDecoder('utf-8');
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The failure of a body that does not unpack: the text the page shows for one that is not gzip; a download past the limit keeps its own. */
export function documentGzipFailure(error: unknown): Error {
  if (error instanceof InflateLimitError) return error;
  return new BookDocumentError(`The summary document is not gzip data: ${describeError(error)}`, { cause: error });
}

/**
 * The JSON value of an unpacked summary document: lenient UTF-8, the first character dropped, Base64
 * (its "=" padding restored, which Hermes' atob insists on), strict UTF-8, JSON. Throws a
 * BookDocumentError naming the layer that failed.
 */
export function documentValueOf(inflated: Uint8Array): unknown {
  const wrapped = lenientUtf8.decode(inflated).slice(1);
  const json = strictUtf8Text(decodeBase64(wrapped));
  try {
    return JSON.parse(json) as unknown;
  } catch (error) {
    throw new BookDocumentError(`The summary document is not JSON: ${describeError(error)}`, { cause: error });
  }
}

/** Unpacks the body of a summary document into its JSON value, with the platform's own gzip where it has one (the browser's stream). */
export async function unpackBookDocumentAsync(bytes: Uint8Array): Promise<unknown> {
  const inflated = await unpackGzip(bytes, DocumentInflateLimit).catch((error: unknown) => {
    throw documentGzipFailure(error);
  });
  return documentValueOf(inflated);
}

function decodeBase64(text: string): Uint8Array {
  // Browsers and Node ignore ASCII white space in Base64; dropping it first gives every engine the same input.
  const compact = text.replace(/[\t\n\f\r ]/g, '');
  const padded = compact.length % 4 === 0 ? compact : compact + '='.repeat(4 - (compact.length % 4));
  try {
    return base64ToBytes(padded);
  } catch (error) {
    throw new BookDocumentError(`The summary document is not Base64: ${describeError(error)}`, { cause: error });
  }
}

function strictUtf8Text(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch (error) {
    throw new BookDocumentError(`The summary document is not UTF-8 text: ${describeError(error)}`, { cause: error });
  }
}

type JsonObject = { readonly [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of the document; a JSON null counts as missing. */
function member(object: JsonObject, key: string): unknown {
  const value = object[key];
  return value === null ? undefined : value;
}

/** A text member; `owner` names the object in the failure, e.g. "Chapter 2 of the summary document". */
function optionalText(object: JsonObject, key: string, owner = 'The summary document'): string | undefined {
  const value = member(object, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new BookDocumentError(`${owner} has a "${key}" that is not a text.`);
}

function requiredText(object: JsonObject, key: string, owner: string): string {
  const value = optionalText(object, key, owner);
  if (value === undefined) throw new BookDocumentError(`${owner} has no "${key}".`);
  return value;
}

/** Code units turned back into text at a time (fromCharCode takes them as arguments). */
const TextChunk = 8192;

/**
 * Joins the lines of a text: carriage returns go, line feeds become blanks, and each pair of blanks
 * becomes one in a single pass (so three blanks in a row stay two). One pass over the text: a run of k
 * blanks and line feeds (carriage returns inside it count for nothing) becomes ceil(k / 2) blanks.
 */
export function cleanText(text: string): string {
  const cleaned = new Uint16Array(text.length);
  let length = 0;
  let blanks = 0;
  let changed = false;
  const flushBlanks = () => {
    for (let k = Math.ceil(blanks / 2); k > 0; k -= 1) cleaned[length++] = 0x20;
    blanks = 0;
  };
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit === 0x20 || unit === 0x0a) {
      blanks += 1;
      if (unit === 0x0a || blanks === 2) changed = true;
    } else if (unit === 0x0d) {
      changed = true;
    } else {
      flushBlanks();
      cleaned[length++] = unit;
    }
  }
  flushBlanks();
  if (!changed) return text;
  const parts: string[] = [];
  for (let at = 0; at < length; at += TextChunk) {
    parts.push(String.fromCharCode.apply(null, cleaned.subarray(at, Math.min(length, at + TextChunk)) as unknown as number[]));
  }
  return parts.join('');
}

/** The introduction and the final summary end in exactly one full stop. */
function withOneFullStop(text: string): string {
  return `${stripTrailing('.', cleanText(text))}.`;
}

const SentenceMarks = ['.', '?', '!'];

/** A chapter body is trimmed and closed with a full stop unless it ends a sentence already; an empty body stays empty. */
function chapterBody(content: string): string {
  const body = cleanText(content).trim();
  if (body === '' || SentenceMarks.includes(body.charAt(body.length - 1))) return body;
  return `${body}.`;
}

/**
 * A heading loses its bullets and is title-cased; the blank a bullet leaves at the start goes first, so
 * that the first word is raised like any heading's.
 */
function chapterHeading(title: string): string {
  if (title === '') return title;
  return toTitleCase(title.replaceAll('•', '').trimStart()).trim();
}

interface Chapter {
  readonly title: string;
  readonly content: string;
}

function readChapters(value: unknown): Chapter[] {
  if (!Array.isArray(value)) throw new BookDocumentError('The "chapters" of the summary document are not a list.');
  if (value.length === 0) throw new BookDocumentError('The summary document has an empty list of chapters.');
  if (value.length > DocumentChapterLimit) {
    throw new BookDocumentError(
      `The summary document has ${countText(value.length)} chapters; a summary may have at most ${countText(DocumentChapterLimit)}.`,
    );
  }
  return value.map((item: unknown, index) => {
    const owner = `Chapter ${index + 1} of the summary document`;
    if (!isObject(item)) throw new BookDocumentError(`${owner} is not an object.`);
    return { title: requiredText(item, 'title', owner), content: requiredText(item, 'content', owner) };
  });
}

/** The chapters in reading order: stored order with "numeric", otherwise restored through the chapter order table. */
function chapterSections(book: JsonObject, chapters: readonly Chapter[]): BookSection[] {
  const first = chapters[0];
  const order =
    member(book, 'numeric') !== undefined || first === undefined
      ? chapters.map((_, position) => position)
      : readingOrder(chapters.length, usesSecondVariant(first.content));
  return order.map((stored, position) => {
    const chapter = chapters[stored];
    if (chapter === undefined) throw new BookDocumentError(`The chapter order names a missing chapter ${stored + 1}.`);
    return {
      heading: chapterHeading(chapter.title),
      body: chapterBody(chapter.content),
      numberLabel: String(position + 1),
      isReading: true,
    };
  });
}

/** A quote that is a number or a truth value is taken as its text. */
function isQuoteText(item: unknown): item is string | number | boolean {
  return typeof item === 'string' || typeof item === 'number' || typeof item === 'boolean';
}

function readQuotes(value: unknown): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isQuoteText)) {
    throw new BookDocumentError('The "quotes" of the summary document are not a list of texts.');
  }
  return value.map(String);
}

/** Quotes longer than this are cut after their first one or two sentences. */
const LongQuote = 400;

/**
 * The quote the book screen shows: among the first four, the shortest with more than 15 characters
 * when it is shorter than the first (else the first), the blanks inside the quotation marks removed,
 * the character after the opening mark raised, and a long quote cut after one or two sentences.
 */
export function pickQuote(quotes: readonly string[]): string {
  const first = quotes[0];
  if (first === undefined) return '';
  let chosen = first;
  for (const quote of quotes.slice(0, 4)) {
    if (quote.length < chosen.length && quote.length > 15) chosen = quote;
  }
  chosen = chosen.replaceAll('“ ', '“').replaceAll(' ”', '”');
  if (chosen.length >= 2) chosen = chosen.charAt(0) + chosen.charAt(1).toUpperCase() + chosen.slice(2);
  return chosen.length > LongQuote ? cutLongQuote(chosen) : chosen;
}

/** A sentence-end check that would read past the end of the quote: the quote is then left whole. */
class PastTheEnd extends Error {}

/**
 * Where the first ". " from `from` ends a sentence, moved to an earlier "? " or "! " that also ends one;
 * undefined when the first ". " is missing or is no sentence end.
 */
function sentenceEnd(quote: string, from: number): number | undefined {
  const endsSentence = (at: number): boolean => {
    if (at < 0) return false;
    if (at + 2 >= quote.length) throw new PastTheEnd();
    const next = quote.charAt(at + 2);
    return next.toUpperCase() === next;
  };
  const fullStop = quote.indexOf('. ', from);
  if (!endsSentence(fullStop)) return undefined;
  let end = fullStop;
  for (const mark of ['? ', '! ']) {
    const at = quote.indexOf(mark, from);
    if (endsSentence(at) && at < end) end = at;
  }
  return end;
}

/**
 * Cuts a long quote after its second sentence, or its first when there is no second, and closes it
 * with "”". Without a first sentence end at position 1 or later the quote is left whole.
 */
function cutLongQuote(quote: string): string {
  try {
    const first = sentenceEnd(quote, 0);
    if (first === undefined || first < 1) return quote;
    const second = sentenceEnd(quote, first + 1);
    return `${quote.slice(0, (second ?? first) + 1)}”`;
  } catch (error) {
    if (error instanceof PastTheEnd) return quote;
    throw error;
  }
}

/**
 * Turns the unpacked JSON of a summary document into its sections and buy link. Throws a
 * BookDocumentError for any value of an unexpected kind; no partial document is produced.
 */
export function buildBookDocument(json: unknown, introHeading: string, finalSummaryHeading: string): BookDocument {
  const book = isObject(json) ? member(json, 'book') : undefined;
  if (!isObject(book)) throw new BookDocumentError('The summary document has no "book".');
  const sections: BookSection[] = [];
  const intro = optionalText(book, 'intro');
  if (intro !== undefined) {
    sections.push({ heading: introHeading, body: withOneFullStop(intro), numberLabel: ' ', isReading: true });
  }
  const chapters = member(book, 'chapters');
  if (chapters !== undefined) {
    // One push per section: spreading a list of many thousand chapters into one call overflows the stack.
    for (const section of chapterSections(book, readChapters(chapters))) sections.push(section);
    // A final summary belongs after the chapters; a document without chapters has none.
    const finalSummary = optionalText(book, 'finalSummary');
    if (finalSummary !== undefined) {
      sections.push({ heading: finalSummaryHeading, body: withOneFullStop(finalSummary), numberLabel: ' ', isReading: true });
    }
  }
  sections.push(
    { heading: 'quote', body: pickQuote(readQuotes(member(book, 'quotes'))), isReading: false },
    { heading: 'Description', body: optionalText(book, 'amazonBookIntro') ?? '', isReading: false },
    { heading: 'authorInfo', body: optionalText(book, 'authorInfo') ?? '', isReading: false },
    { heading: 'authorPhoto', body: optionalText(book, 'authorPhoto') ?? '', isReading: false },
  );
  return { sections, buyLink: optionalText(book, 'buyUrl') ?? '' };
}

/** What a download needs: the feed's uploads base, and the app's HTTP client unless a test passes another. */
export interface BookDocumentDeps {
  readonly http?: HttpClient;
  /** Replaces the marker "###" in the document's path. */
  readonly uploadsBase: string;
}

/** The document's address: the href of the entry's second link, with "###" replaced by the uploads base. */
function documentPath(entry: BookEntry): string {
  const href = entry.links?.[1]?.href;
  if (href === undefined) throw new BookDocumentError('The title has no link to its summary document.');
  return href;
}

/**
 * Downloads, unpacks and builds the summary document of a title. A status other than 200 is no
 * failure: it gives a document without sections and a line in the debug log. Network failures and
 * BookDocumentErrors complete the call with that failure.
 */
export async function loadBookDocument(
  entry: BookEntry,
  introHeading: string,
  finalSummaryHeading: string,
  deps: BookDocumentDeps,
): Promise<BookDocument> {
  const path = documentPath(entry);
  // split and join: a replacement text would give "$" patterns in the base a meaning.
  const address = withUploadsBase(path, deps.uploadsBase);
  const response = await (deps.http ?? fetchHttp).get(address);
  if (response.status !== 200) {
    logDebug(`Something went wrong. \nResponse Code : ${response.status}`);
    return { sections: [], buyLink: '' };
  }
  return buildBookDocument(await unpackBookDocumentAsync(response.body), introHeading, finalSummaryHeading);
}
