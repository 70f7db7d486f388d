import type { ForgivingAnswer, TitleDocument } from './forgivingSearch';

/** What the page asks the search worker: to index a catalogue list (replacing the one before), or to answer a query over it. */
export type ForgivingWorkerRequest = { list: number; documents: TitleDocument[] } | { id: number; list: number; query: string };

/** The worker's answer to a query, or that it could not answer it. */
export type ForgivingWorkerAnswer = ({ id: number } & ForgivingAnswer) | { id: number; failed: string };
