/**
 * The typed catalogue feed, read out of its GData tree (see gdata.ts), and the JSON form in which one
 * entry is written back (the favourites keep it). Every field is optional; texts stay texts.
 */

/** One text node: the "$t" of an element's object. An element without text gives a FeedText without text. */
export interface FeedText {
  readonly text?: string;
}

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

export interface EntryAuthor {
  readonly name?: FeedText;
  readonly uri?: FeedText;
}

/** A link of an entry; links are used by position: the first is the cover, the second the summary document. */
export interface EntryLink {
  readonly type?: string;
  readonly rel?: string;
  readonly title?: string;
  readonly href?: string;
}

/** The label names a list the entry belongs to ("Top" marks a top title). */
export interface FeedCategory {
  readonly label?: string;
  readonly term?: string;
  readonly scheme?: string;
}

export interface SeriesInfo {
  readonly position?: string;
  readonly name?: string;
  readonly url?: string;
}

/** One title of the catalogue. Shared read-only once read. */
export interface BookEntry {
  readonly title?: FeedText;
  readonly subtitle?: FeedText;
  readonly id?: FeedText;
  readonly author?: EntryAuthor;
  readonly published?: FeedText;
  readonly updated?: FeedText;
  readonly language?: FeedText;
  readonly publisher?: FeedText;
  readonly issued?: FeedText;
  readonly summary?: FeedText;
  readonly categories?: readonly FeedCategory[];
  readonly score?: FeedText;
  readonly details?: FeedText;
  readonly links?: readonly EntryLink[];
  readonly series?: SeriesInfo;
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

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function asObject(value: unknown, key: string): Members {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Members;
  throw new FeedFormatError(`"${key}" must be an element's object, not ${kindOf(value)}.`);
}

function readString(members: Members, key: string): string | undefined {
  const value = members[key];
  if (value === undefined || value === null || typeof value === 'string') return value ?? undefined;
  throw new FeedFormatError(`"${key}" must be a text, not ${kindOf(value)}.`);
}

function readFeedText(members: Members, key: string): FeedText | undefined {
  const value = members[key];
  if (value === undefined || value === null) return undefined;
  return { text: readString(asObject(value, key), '$t') };
}

/** A repeatable element: an array gives one item per element, a lone object a list of one. */
function readList<T>(members: Members, key: string, read: (item: Members) => T): T[] | undefined {
  const value = members[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return [read(asObject(value, key))];
  const list: T[] = new Array(value.length);
  for (let i = 0; i < value.length; i += 1) list[i] = read(asObject(value[i], key));
  return list;
}

/** A repeatable element of which only the first counts (the author). */
function readFirst<T>(members: Members, key: string, read: (item: Members) => T): T | undefined {
  const value = members[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return read(asObject(value, key));
  return value.length === 0 ? undefined : read(asObject(value[0], key));
}

/** An element that must occur at most once. */
function readFirstObject<T>(members: Members, key: string, read: (item: Members) => T): T | undefined {
  const value = members[key];
  return value === undefined || value === null ? undefined : read(asObject(value, key));
}

function readFeedAuthor(members: Members): FeedAuthor {
  return {
    name: readFeedText(members, 'name'),
    uri: readFeedText(members, 'uri'),
    email: readFeedText(members, 'email'),
  };
}

function readEntryAuthor(members: Members): EntryAuthor {
  return { name: readFeedText(members, 'name'), uri: readFeedText(members, 'uri') };
}

function readFeedLink(members: Members): FeedLink {
  return {
    rel: readString(members, 'rel'),
    type: readString(members, 'type'),
    href: readString(members, 'href'),
    title: readString(members, 'title'),
    activeFacet: readString(members, 'opds:activeFacet'),
    facetGroup: readString(members, 'opds:facetGroup'),
    count: readString(members, 'thr:count'),
  };
}

function readEntryLink(members: Members): EntryLink {
  return {
    type: readString(members, 'type'),
    rel: readString(members, 'rel'),
    title: readString(members, 'title'),
    href: readString(members, 'href'),
  };
}

function readCategory(members: Members): FeedCategory {
  return {
    label: readString(members, 'label'),
    term: readString(members, 'term'),
    scheme: readString(members, 'scheme'),
  };
}

function readSeries(members: Members): SeriesInfo {
  return {
    position: readString(members, 'schema:position'),
    name: readString(members, 'schema:name'),
    url: readString(members, 'schema:url'),
  };
}

function readEntryMembers(members: Members): BookEntry {
  const d = members.d;
  return {
    title: readFeedText(members, 'title'),
    subtitle: readFeedText(members, 'subtitle'),
    id: readFeedText(members, 'id'),
    author: readFirst(members, 'author', readEntryAuthor),
    published: readFeedText(members, 'published'),
    updated: readFeedText(members, 'updated'),
    language: readFeedText(members, 'dcterms$language'),
    publisher: readFeedText(members, 'dcterms$publisher'),
    issued: readFeedText(members, 'dcterms$issued'),
    summary: readFeedText(members, 'summary'),
    categories: readList(members, 'category', readCategory),
    score: readFeedText(members, 'score'),
    // "d" wins whenever it is there, even without text.
    details: d === undefined || d === null ? readFeedText(members, 'details') : readFeedText(members, 'd'),
    links: readList(members, 'link', readEntryLink),
    series: readFirstObject(members, 'schema$Series', readSeries),
  };
}

/** Reads one entry from its object (from the feed tree or from its written JSON form). */
export function readBookEntry(value: unknown): BookEntry {
  return readEntryMembers(asObject(value, 'entry'));
}

function readEntries(members: Members): BookEntry[] | undefined {
  let position = 0;
  try {
    return readList(members, 'entry', (item) => {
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
    language: readString(members, 'xml:lang'),
    namespace: readString(members, 'xmlns'),
    dctermsNamespace: readString(members, 'xmlns$dcterms'),
    thrNamespace: readString(members, 'xmlns$thr'),
    appNamespace: readString(members, 'xmlns$app'),
    opensearchNamespace: readString(members, 'xmlns$opensearch'),
    opdsNamespace: readString(members, 'xmlns$opds'),
    xsiNamespace: readString(members, 'xmlns$xsi'),
    odlNamespace: readString(members, 'xmlns$odl'),
    schemaNamespace: readString(members, 'xmlns$schema'),
    id: readFeedText(members, 'id'),
    title: readFeedText(members, 'title'),
    updated: readFeedText(members, 'updated'),
    icon: readFeedText(members, 'icon'),
    author: readFirst(members, 'author', readFeedAuthor),
    links: readList(members, 'link', readFeedLink),
    totalResults: readFeedText(members, 'opensearch$totalResults'),
    itemsPerPage: readFeedText(members, 'opensearch$itemsPerPage'),
    startIndex: readFeedText(members, 'opensearch$startIndex'),
    entries: readEntries(members),
  };
}

/** Reads the whole document; throws FeedFormatError when any value has the wrong kind. */
export function readFeedDocument(tree: unknown): FeedDocument {
  const members = asObject(tree, 'document');
  return {
    version: readString(members, 'version'),
    encoding: readString(members, 'encoding'),
    feed: readFirstObject(members, 'feed', readFeed),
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
