import { gzipSync } from 'node:zlib';

import { CardCoverRel } from '../src/kernel/bookEntry';

import type { CatalogueLanguage, CatalogueTitle } from './catalogue';
import { feedPath, IconPath, markedHref, PrivacyPagePath } from './site';
import { writeElement, type XmlElement } from './xml';

/** One entry of a feed: the title, the two paths the app reads by position, and the cards' cover. */
export interface FeedEntry {
  title: CatalogueTitle;
  /** First link: the cover image, written with the "###" marker. */
  coverHref: string;
  /** Second link: the summary document, written with the "###" marker. */
  documentHref: string;
  /** A third link, known by its rel: the smaller cover the cards show, written with the "###" marker. */
  cardCoverHref?: string;
}

export interface FeedOptions {
  language: CatalogueLanguage;
  /** ISO 8601 time of publishing; written as the feed's and the entries' dates. */
  updated: string;
  entries: readonly FeedEntry[];
}

export const FeedNamespaces = {
  xmlns: 'http://www.w3.org/2005/Atom',
  'xmlns:dcterms': 'http://purl.org/dc/terms/',
  'xmlns:thr': 'http://purl.org/syndication/thread/1.0',
  'xmlns:app': 'http://www.w3.org/2007/app',
  'xmlns:opensearch': 'http://a9.com/-/spec/opensearch/1.1/',
  'xmlns:opds': 'http://opds-spec.org/2010/catalog',
  'xmlns:xsi': 'http://www.w3.org/2001/XMLSchema-instance',
  'xmlns:odl': 'http://opds-spec.org/odl',
  'xmlns:schema': 'http://schema.org/',
} as const;

const AcquisitionFeedType = 'application/atom+xml;profile=opds-catalog;kind=acquisition';
const CategoryScheme = 'urn:quillory:categories';

function text(name: string, value: string | undefined): XmlElement | undefined {
  return value === undefined ? undefined : { name, children: value };
}

/** The category's term: its key in lower case, words joined by hyphens. */
export function categoryTerm(label: string): string {
  return label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The identity of a title, the same in every language, so a favourite survives a language change. */
export function entryId(slug: string): string {
  return `urn:quillory:title:${slug}`;
}

/** "d": chapters;minutes;year. */
export function entryDetails(title: CatalogueTitle): string {
  return `${title.document.chapters.length};${title.minutes};${title.year}`;
}

function entryElement(entry: FeedEntry, updated: string): XmlElement {
  const { title } = entry;
  return {
    name: 'entry',
    children: [
      text('title', title.title),
      text('subtitle', title.subtitle),
      text('id', entryId(title.slug)),
      { name: 'author', children: [text('name', title.author), text('uri', title.authorPage)] },
      text('published', updated),
      text('updated', updated),
      text('dcterms:language', title.language),
      text('dcterms:publisher', title.publisher),
      text('dcterms:issued', title.year),
      { name: 'summary', attributes: [['type', 'text']], children: title.summary },
      ...title.categories.map(
        (label): XmlElement => ({
          name: 'category',
          attributes: [
            ['label', label],
            ['term', categoryTerm(label)],
            ['scheme', CategoryScheme],
          ],
        }),
      ),
      text('score', title.score),
      text('d', entryDetails(title)),
      {
        name: 'link',
        attributes: [
          ['type', 'image/png'],
          ['rel', 'http://opds-spec.org/image'],
          ['title', 'Cover'],
          ['href', entry.coverHref],
        ],
      },
      {
        name: 'link',
        attributes: [
          ['type', 'application/octet-stream'],
          ['rel', 'http://opds-spec.org/acquisition/open-access'],
          ['title', 'Summary'],
          ['href', entry.documentHref],
        ],
      },
      entry.cardCoverHref === undefined
        ? undefined
        : {
            name: 'link',
            attributes: [
              ['type', 'image/png'],
              ['rel', CardCoverRel],
              ['title', 'Cover for cards'],
              ['href', entry.cardCoverHref],
            ],
          },
      title.series && {
        name: 'schema:Series',
        attributes: [
          ['schema:position', title.series.position],
          ['schema:name', title.series.name],
          ['schema:url', title.series.url],
        ],
      },
    ],
  };
}

/** The Atom/OPDS text of one language's feed. */
export function writeFeedXml({ language, updated, entries }: FeedOptions): string {
  const self = markedHref(feedPath(language));
  const count = String(entries.length);
  const feed: XmlElement = {
    name: 'feed',
    attributes: [...Object.entries(FeedNamespaces), ['xml:lang', language]],
    children: [
      text('id', `urn:quillory:feed:combined-${language}`),
      text('title', 'Quillory'),
      text('updated', updated),
      text('icon', markedHref(IconPath)),
      {
        name: 'author',
        children: [text('name', 'Quillory'), text('uri', markedHref(PrivacyPagePath)), text('email', 'editors@quillory.invalid')],
      },
      { name: 'link', attributes: [['rel', 'self'], ['type', AcquisitionFeedType], ['href', self]] },
      { name: 'link', attributes: [['rel', 'start'], ['type', AcquisitionFeedType], ['href', self]] },
      {
        name: 'link',
        attributes: [
          ['rel', 'http://opds-spec.org/facet'],
          ['type', AcquisitionFeedType],
          ['href', self],
          ['title', 'All'],
          ['opds:facetGroup', 'Lists'],
          ['opds:activeFacet', 'true'],
          ['thr:count', count],
        ],
      },
      text('opensearch:totalResults', count),
      text('opensearch:itemsPerPage', count),
      text('opensearch:startIndex', '1'),
      ...entries.map((entry) => entryElement(entry, updated)),
    ],
  };
  return `<?xml version="1.0" encoding="UTF-8"?>\n${writeElement(feed).join('')}\n`;
}

/** The feed file: gzip of the UTF-8 text (the file itself is compressed, not the transfer). */
export function gzipFeed(xml: string): Uint8Array {
  return gzipSync(Buffer.from(xml, 'utf8'), { level: 9 });
}
