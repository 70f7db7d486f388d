/**
 * The typed catalogue feed, read out of its GData tree (see gdata.ts), and the JSON form in which one
 * entry is written back (the favourites keep it). Every field is optional; texts stay texts.
 */
import type { BookEntry, EntryAuthor, EntryLink, FeedCategory, FeedText, SeriesInfo } from '../kernel/bookEntry';

export type { BookEntry, EntryAuthor, EntryLink, FeedCategory, FeedText, SeriesInfo };

export interface FeedAuthor {
  readonly name?: FeedText;
  readonly uri?: FeedText;
  readonly email?: FeedText;
}

/** A link of the feed itself. */
export interface FeedLink {
  readonly rel?: string;
  readonly type?: string;
  readonly href?: string;
  readonly title?: string;
  readonly activeFacet?: string;
  readonly facetGroup?: string;
  readonly count?: string;
}

export interface Feed {
  readonly language?: string;
  readonly namespace?: string;
  readonly dctermsNamespace?: string;
  readonly thrNamespace?: string;
  readonly appNamespace?: string;
  readonly opensearchNamespace?: string;
  readonly opdsNamespace?: string;
  readonly xsiNamespace?: string;
  readonly odlNamespace?: string;
  readonly schemaNamespace?: string;
  readonly id?: FeedText;
  readonly title?: FeedText;
  readonly updated?: FeedText;
  readonly icon?: FeedText;
  readonly author?: FeedAuthor;
  readonly links?: readonly FeedLink[];
  readonly totalResults?: FeedText;
  readonly itemsPerPage?: FeedText;
  readonly startIndex?: FeedText;
  readonly entries?: readonly BookEntry[];
}

export interface FeedDocument {
  readonly version?: string;
  readonly encoding?: string;
  readonly feed?: Feed;
}

/** A value of the wrong kind in the tree, for example a bare text where an element's object belongs. */
export class FeedFormatError extends Error {
  override name = 'FeedFormatError';
}

type Members = Readonly<Record<string, unknown>>;

// The readers are handed the member's value, loaded at the caller with its constant name, so that each
// load site learns the few object shapes it sees; the name is passed along for failure messages only.

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function asObject(value: unknown, key: string): Members {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Members;
  throw new FeedFormatError(`"${key}" must be an element's object, not ${kindOf(value)}.`);
}

function text(value: unknown, key: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw new FeedFormatError(`"${key}" must be a text, not ${kindOf(value)}.`);
}

function feedText(value: unknown, key: string): FeedText | undefined {
  if (value === undefined || value === null) return undefined;
  return { text: text(asObject(value, key).$t, '$t') };
}

/** A repeatable element: an array gives one item per element, a lone object a list of one. */
function list<T>(value: unknown, key: string, read: (item: Members) => T): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return [read(asObject(value, key))];
  const items: T[] = new Array(value.length);
  for (let i = 0; i < value.length; i += 1) items[i] = read(asObject(value[i], key));
  return items;
}

/** A repeatable element of which only the first counts (the author). */
function first<T>(value: unknown, key: string, read: (item: Members) => T): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return read(asObject(value, key));
  return value.length === 0 ? undefined : read(asObject(value[0], key));
}

/** An element that must occur at most once. */
function single<T>(value: unknown, key: string, read: (item: Members) => T): T | undefined {
  return value === undefined || value === null ? undefined : read(asObject(value, key));
}

function readFeedAuthor(members: Members): FeedAuthor {
  return {
    name: feedText(members.name, 'name'),
    uri: feedText(members.uri, 'uri'),
    email: feedText(members.email, 'email'),
  };
}

function readEntryAuthor(members: Members): EntryAuthor {
  return { name: feedText(members.name, 'name'), uri: feedText(members.uri, 'uri') };
}

function readFeedLink(members: Members): FeedLink {
  return {
    rel: text(members.rel, 'rel'),
    type: text(members.type, 'type'),
    href: text(members.href, 'href'),
    title: text(members.title, 'title'),
    activeFacet: text(members['opds:activeFacet'], 'opds:activeFacet'),
    facetGroup: text(members['opds:facetGroup'], 'opds:facetGroup'),
    count: text(members['thr:count'], 'thr:count'),
  };
}

function readEntryLink(members: Members): EntryLink {
  return {
    type: text(members.type, 'type'),
    rel: text(members.rel, 'rel'),
    title: text(members.title, 'title'),
    href: text(members.href, 'href'),
  };
}

function readCategory(members: Members): FeedCategory {
  return {
    label: text(members.label, 'label'),
    term: text(members.term, 'term'),
    scheme: text(members.scheme, 'scheme'),
  };
}

function readSeries(members: Members): SeriesInfo {
  return {
    position: text(members['schema:position'], 'schema:position'),
    name: text(members['schema:name'], 'schema:name'),
    url: text(members['schema:url'], 'schema:url'),
  };
}

function readEntryMembers(members: Members): BookEntry {
  const d = members.d;
  return {
    title: feedText(members.title, 'title'),
    subtitle: feedText(members.subtitle, 'subtitle'),
    id: feedText(members.id, 'id'),
    author: first(members.author, 'author', readEntryAuthor),
    published: feedText(members.published, 'published'),
    updated: feedText(members.updated, 'updated'),
    language: feedText(members.dcterms$language, 'dcterms$language'),
    publisher: feedText(members.dcterms$publisher, 'dcterms$publisher'),
    issued: feedText(members.dcterms$issued, 'dcterms$issued'),
    summary: feedText(members.summary, 'summary'),
    categories: list(members.category, 'category', readCategory),
    score: feedText(members.score, 'score'),
    // "d" wins whenever it is there, even without text.
    details: d === undefined || d === null ? feedText(members.details, 'details') : feedText(d, 'd'),
    links: list(members.link, 'link', readEntryLink),
    series: single(members.schema$Series, 'schema$Series', readSeries),
  };
}

/** Reads one entry from its object (from the feed tree or from its written JSON form). */
export function readBookEntry(value: unknown): BookEntry {
  return readEntryMembers(asObject(value, 'entry'));
}

function readEntries(value: unknown): BookEntry[] | undefined {
  let position = 0;
  try {
    return list(value, 'entry', (item) => {
      position += 1;
      return readEntryMembers(item);
    });
  } catch (error) {
    if (!(error instanceof FeedFormatError)) throw error;
    throw new FeedFormatError(`Entry ${position} of the feed: ${error.message}`, { cause: error });
  }
}

function readFeed(members: Members): Feed {
  return {
    language: text(members['xml:lang'], 'xml:lang'),
    namespace: text(members.xmlns, 'xmlns'),
    dctermsNamespace: text(members.xmlns$dcterms, 'xmlns$dcterms'),
    thrNamespace: text(members.xmlns$thr, 'xmlns$thr'),
    appNamespace: text(members.xmlns$app, 'xmlns$app'),
    opensearchNamespace: text(members.xmlns$opensearch, 'xmlns$opensearch'),
    opdsNamespace: text(members.xmlns$opds, 'xmlns$opds'),
    xsiNamespace: text(members.xmlns$xsi, 'xmlns$xsi'),
    odlNamespace: text(members.xmlns$odl, 'xmlns$odl'),
    schemaNamespace: text(members.xmlns$schema, 'xmlns$schema'),
    id: feedText(members.id, 'id'),
    title: feedText(members.title, 'title'),
    updated: feedText(members.updated, 'updated'),
    icon: feedText(members.icon, 'icon'),
    author: first(members.author, 'author', readFeedAuthor),
    links: list(members.link, 'link', readFeedLink),
    totalResults: feedText(members.opensearch$totalResults, 'opensearch$totalResults'),
    itemsPerPage: feedText(members.opensearch$itemsPerPage, 'opensearch$itemsPerPage'),
    startIndex: feedText(members.opensearch$startIndex, 'opensearch$startIndex'),
    entries: readEntries(members.entry),
  };
}

/** Reads the whole document; throws FeedFormatError when any value has the wrong kind. */
export function readFeedDocument(tree: unknown): FeedDocument {
  const members = asObject(tree, 'document');
  return {
    version: text(members.version, 'version'),
    encoding: text(members.encoding, 'encoding'),
    feed: single(members.feed, 'feed', readFeed),
  };
}

/** The JSON values an entry is written as. */
export type JsonValue = string | null | JsonValue[] | { [key: string]: JsonValue };
export interface JsonObject {
  [key: string]: JsonValue;
}

function writeText(text: FeedText): JsonObject {
  return { $t: text.text ?? null };
}

function putText(out: JsonObject, key: string, text: FeedText | undefined): void {
  if (text) out[key] = writeText(text);
}

/**
 * Writes an entry as JSON, in a fixed key order, each key only when its field is present. Categories
 * and links always carry all their members; the score is left out and details go under "details".
 */
export function writeBookEntry(entry: BookEntry): JsonObject {
  const out: JsonObject = {};
  putText(out, 'title', entry.title);
  putText(out, 'subtitle', entry.subtitle);
  putText(out, 'id', entry.id);
  if (entry.author) {
    const author: JsonObject = {};
    putText(author, 'name', entry.author.name);
    putText(author, 'uri', entry.author.uri);
    out.author = author;
  }
  putText(out, 'published', entry.published);
  putText(out, 'updated', entry.updated);
  putText(out, 'dcterms$language', entry.language);
  putText(out, 'dcterms$publisher', entry.publisher);
  putText(out, 'dcterms$issued', entry.issued);
  putText(out, 'summary', entry.summary);
  putText(out, 'details', entry.details);
  if (entry.categories) {
    out.category = entry.categories.map((category) => ({
      label: category.label ?? null,
      term: category.term ?? null,
      scheme: category.scheme ?? null,
    }));
  }
  if (entry.links) {
    out.link = entry.links.map((link) => ({
      type: link.type ?? null,
      rel: link.rel ?? null,
      title: link.title ?? null,
      href: link.href ?? null,
    }));
  }
  if (entry.series) {
    out.schema$Series = {
      'schema:position': entry.series.position ?? null,
      'schema:name': entry.series.name ?? null,
      'schema:url': entry.series.url ?? null,
    };
  }
  return out;
}
