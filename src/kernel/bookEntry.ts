/**
 * One title of the catalogue as the whole app holds it: the entry types of the feed, without the
 * reading of them (catalogue/feed.ts reads and writes them). Every field is optional; texts stay texts.
 */

/** One text node: the "$t" of an element's object. An element without text gives a FeedText without text. */
export interface FeedText {
  readonly text?: string;
}

export interface EntryAuthor {
  readonly name?: FeedText;
  readonly uri?: FeedText;
}

/**
 * A link of an entry; links are used by position: the first is the cover, the second the summary
 * document. Later links are known by their rel, such as CardCoverRel.
 */
export interface EntryLink {
  readonly type?: string;
  readonly rel?: string;
  readonly title?: string;
  readonly href?: string;
}

/**
 * The rel of a link after the first two that gives a smaller picture of the same cover, at the size
 * the cards show it (OPDS's thumbnail). Readers that know only the first two links pass it by.
 */
export const CardCoverRel = 'http://opds-spec.org/image/thumbnail';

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
