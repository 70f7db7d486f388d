import type { BookEntry, EntryAuthor, EntryLink, FeedCategory, SeriesInfo } from './feed';
import { FeedFormatError } from './feed';
import { defineKind, defineTextKind, element, elements, text } from './feedStreamFrames';

/**
 * The elements the streaming reader reads, member by member as feed.ts reads them from the tree.
 * Entries and their parts are built with texts of their own; the feed's other members are only
 * checked, since the app reads nothing else of the feed.
 */

const textElement = element(defineTextKind('own'));
/** A text that many entries share (a date, a language, an author's name): one copy serves them all. */
const repeatedText = element(defineTextKind('shared'));

const FeedAuthorElement = defineKind({ name: textElement, uri: textElement, email: textElement }, (frame, at) => {
  frame.single(at.name);
  frame.single(at.uri);
  frame.single(at.email);
});

const FeedLinkElement = defineKind(
  { rel: text, type: text, href: text, title: text, 'opds:activeFacet': text, 'opds:facetGroup': text, 'thr:count': text },
  (frame, at) => {
    for (const slot of Object.values<number>(at)) frame.text(slot);
  },
);

const EntryAuthorElement = defineKind(
  { name: repeatedText, uri: repeatedText },
  (frame, at): EntryAuthor => ({ name: frame.single(at.name), uri: frame.single(at.uri) }),
);

const CategoryElement = defineKind({ label: text, term: text, scheme: text }, (frame, at): FeedCategory => {
  const { strings } = frame;
  return { label: strings.shared(frame.text(at.label)), term: strings.shared(frame.text(at.term)), scheme: strings.shared(frame.text(at.scheme)) };
});

const EntryLinkElement = defineKind({ type: text, rel: text, title: text, href: text }, (frame, at): EntryLink => {
  const { strings } = frame;
  return {
    type: strings.shared(frame.text(at.type)),
    rel: strings.shared(frame.text(at.rel)),
    title: strings.shared(frame.text(at.title)),
    href: strings.own(frame.text(at.href)),
  };
});

const SeriesElement = defineKind({ 'schema:position': text, 'schema:name': text, 'schema:url': text }, (frame, at): SeriesInfo => {
  const { strings } = frame;
  return {
    position: strings.shared(frame.text(at['schema:position'])),
    name: strings.own(frame.text(at['schema:name'])),
    url: strings.own(frame.text(at['schema:url'])),
  };
});

const EntryElement = defineKind(
  {
    title: textElement,
    subtitle: textElement,
    id: textElement,
    author: element(EntryAuthorElement),
    published: repeatedText,
    updated: repeatedText,
    dcterms$language: repeatedText,
    dcterms$publisher: repeatedText,
    dcterms$issued: repeatedText,
    summary: textElement,
    category: elements(CategoryElement),
    score: repeatedText,
    d: repeatedText,
    details: repeatedText,
    link: elements(EntryLinkElement),
    schema$Series: element(SeriesElement),
  },
  (frame, at): BookEntry => ({
    title: frame.single(at.title),
    subtitle: frame.single(at.subtitle),
    id: frame.single(at.id),
    author: frame.first(at.author),
    published: frame.single(at.published),
    updated: frame.single(at.updated),
    language: frame.single(at.dcterms$language),
    publisher: frame.single(at.dcterms$publisher),
    issued: frame.single(at.dcterms$issued),
    summary: frame.single(at.summary),
    categories: frame.list(at.category),
    score: frame.single(at.score),
    // "d" wins whenever it is there, even without text.
    details: frame.has(at.d) ? frame.single(at.d) : frame.single(at.details),
    links: frame.list(at.link),
    series: frame.single(at.schema$Series),
  }),
);

const FeedTexts = ['xml:lang', 'xmlns', 'xmlns$dcterms', 'xmlns$thr', 'xmlns$app', 'xmlns$opensearch', 'xmlns$opds', 'xmlns$xsi', 'xmlns$odl', 'xmlns$schema'] as const;
const FeedTextElements = ['id', 'title', 'updated', 'icon', 'opensearch$totalResults', 'opensearch$itemsPerPage', 'opensearch$startIndex'] as const;

const FeedElement = defineKind(
  {
    ...(Object.fromEntries(FeedTexts.map((name) => [name, text])) as Record<(typeof FeedTexts)[number], typeof text>),
    ...(Object.fromEntries(FeedTextElements.map((name) => [name, textElement])) as Record<(typeof FeedTextElements)[number], typeof textElement>),
    author: element(FeedAuthorElement),
    link: elements(FeedLinkElement),
    entry: elements(EntryElement),
  },
  (frame, at): BookEntry[] | undefined => {
    for (const name of FeedTexts) frame.text(at[name]);
    for (const name of FeedTextElements) frame.single(at[name]);
    frame.first(at.author);
    frame.list(at.link);
    return frame.list<BookEntry>(at.entry, (position, error) => new FeedFormatError(`Entry ${position} of the feed: ${error.message}`, { cause: error }));
  },
);

/** The document: its entries (from the feed element), or undefined when it has none. */
export const DocumentElement = defineKind({ version: text, encoding: text, feed: element(FeedElement) }, (frame, at): BookEntry[] | undefined => {
  frame.text(at.version);
  frame.text(at.encoding);
  return frame.single<BookEntry[] | undefined>(at.feed);
});
