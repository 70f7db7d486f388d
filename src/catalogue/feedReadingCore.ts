import type { BookEntry } from './feed';
import { decodeFeedFile } from './feedFile';
import { readFeedEntriesInSlices, type Slicing } from './feedStream';

/** Reads the entries of a feed text at once; the benchmark and the tests compare readers this way. */
export type FeedEntriesReader = (text: string) => readonly BookEntry[] | undefined;

/** A downloaded feed file, read: its text, its entries, and whether the reading stored the text already. */
export interface FeedFileReading {
  text: string;
  entries: readonly BookEntry[] | undefined;
  stored: boolean;
}

/**
 * How the catalogue's texts are read: what both feedReading files offer, feedReading.ts on the devices
 * and in Node, feedReading.web.ts in the browser. Either way the same entries, or the same failure, as
 * `readFeedEntries` on the decoded text.
 */
export interface FeedReading {
  /**
   * Unpacks and decodes a downloaded feed file and reads its entries; a reading that has the text where
   * the page does not (a worker) also stores it under `storeUnder`, once it has read.
   */
  readFeedFile(bytes: Uint8Array, storeUnder: string): Promise<FeedFileReading>;
  /** Reads the entries of a feed text; one read from the store names its key, where a reading may find it itself. */
  readFeedText(text: string, storedUnder?: string): Promise<readonly BookEntry[] | undefined>;
}

/** Reading on this thread in slices that pause between them, so the interface keeps running. */
export function slicedReading(slicing: Slicing): FeedReading {
  return {
    async readFeedFile(bytes) {
      const text = await decodeFeedFile(bytes);
      return { text, entries: await readFeedEntriesInSlices(text, slicing), stored: false };
    },
    readFeedText: (text) => readFeedEntriesInSlices(text, slicing),
  };
}

/** Reading each text at once with the reader. */
export function wholeReading(readEntries: FeedEntriesReader): FeedReading {
  return {
    async readFeedFile(bytes) {
      const text = await decodeFeedFile(bytes);
      return { text, entries: readEntries(text), stored: false };
    },
    readFeedText: async (text) => readEntries(text),
  };
}
