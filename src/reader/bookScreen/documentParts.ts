import type { BookDocument, BookSection } from '../bookDocument';

/** A loaded document cut into what the page lays out: the readable sections and the four info texts. */
export interface DocumentParts {
  /** Every section before the four info sections, each a row of the section list. */
  readonly readingSections: readonly BookSection[];
  readonly quote: string;
  readonly description: string;
  readonly authorInfo: string;
  readonly authorPhoto: string;
}

/** The info sections close every document: quote, description, author text, author photo. */
const InfoSectionCount = 4;

/**
 * Reads the info sections from the end of the section list. A document with fewer sections than
 * that (the answer to a download that did not succeed) has nothing to lay out: undefined.
 */
export function documentParts(document: BookDocument): DocumentParts | undefined {
  const { sections } = document;
  if (sections.length < InfoSectionCount) return undefined;
  const info = sections.slice(-InfoSectionCount).map((section) => section.body);
  return {
    readingSections: sections.slice(0, -InfoSectionCount),
    quote: info[0] ?? '',
    description: info[1] ?? '',
    authorInfo: info[2] ?? '',
    authorPhoto: info[3] ?? '',
  };
}

/** Texts of a single character are placeholders in the documents: a part shows only when its text is longer. */
export function isShown(text: string): boolean {
  return text.length > 1;
}

/** The quote card shows only for a quote of more than four characters. */
export function isQuoteShown(quote: string): boolean {
  return quote.length > 4;
}
