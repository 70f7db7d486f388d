import { createContext } from 'react';

import type { BookEntry } from '../kernel/bookEntry';

/**
 * Finds the sentence of a title's summary where the words stand, in the reading section given (the
 * words folded as the index keeps them, the last one perhaps only begun); undefined when there is none.
 * The app's shell provides the reader's own; without one the search shows where, not the sentence.
 */
export type SummarySentenceFinder = (entry: BookEntry, section: number, words: readonly string[], options: SentenceOptions) => Promise<FoundSentence | undefined>;

export interface SentenceOptions {
  uploadsBase: string;
  /** The headings of the introduction and the final summary in the interface language. */
  introHeading: string;
  finalSummaryHeading: string;
}

/** Where the words stand: the section's heading and the sentence. */
export interface FoundSentence {
  heading: string;
  sentence: string | undefined;
}

export const SummarySentenceContext = createContext<SummarySentenceFinder | undefined>(undefined);
