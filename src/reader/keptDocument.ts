import type { BookEntry } from '../catalogue/feed';
import { FavoritesStore } from '../favourites/FavoritesStore';
import { replaceable } from '../kernel/replaceable';
import { fetchHttp, type HttpClient, type HttpResponse } from '../platform/http';
import { openKeptDocuments } from '../platform/keptDocuments';
import { logFailure } from '../platform/log';
import { openPreferences } from '../platform/preferences';

import { type BookDocument, loadBookDocument } from './bookDocumentCore';
import { KeptLibrary } from './KeptLibrary';

/** The app's library of kept summaries; tests put one over a memory store in its place. */
export const keptLibrary = replaceable(
  new KeptLibrary({
    openStore: openKeptDocuments,
    favoriteIds: async () => {
      const records = await new FavoritesStore(openPreferences).getAll();
      return new Set(records.flatMap((record) => (typeof record.id === 'string' ? [record.id] : [])));
    },
  }),
);

export interface KeptLoadOptions {
  readonly uploadsBase: string;
  /** The cover's address, kept with the document where the store keeps covers. */
  readonly coverAddress: string;
  /** Shows a document: the kept copy at once, then a newer download when there is one. */
  readonly show: (document: BookDocument) => void;
  readonly library?: KeptLibrary;
  readonly http?: HttpClient;
}

/** The kept copy's address is not the one the document is at now (another feed): it does not stand in. */
class NotThisAddress extends Error {}

/** The server says the kept copy is still the current document. */
class Unchanged extends Error {}

/**
 * Loads the summary of a title through the kept library. A kept copy shows at once; the server is
 * then asked whether it changed (If-None-Match with the kept ETag): 304 keeps the copy, 200 shows and
 * keeps the new document, and a failure leaves the copy on the page (and reaches the log). Without
 * a kept copy the download is all there is, and its failure is the load's failure. A store that
 * fails never keeps a document from showing.
 */
export async function loadKeptBookDocument(
  entry: BookEntry,
  introHeading: string,
  finalSummaryHeading: string,
  options: KeptLoadOptions,
): Promise<void> {
  const { uploadsBase, show, library = keptLibrary.get(), http = fetchHttp } = options;
  const id = entry.id?.text;
  const kept = id === undefined ? undefined : await library.open(id).catch((error: unknown) => {
    logFailure(`Could not read the kept summary of ${id}`, error);
    return undefined;
  });

  let shownKept = false;
  if (kept !== undefined) {
    const answerKept: HttpClient = {
      async get(address) {
        if (address !== kept.record.address) throw new NotThisAddress();
        return { status: 200, body: kept.body };
      },
    };
    try {
      show(await loadBookDocument(entry, introHeading, finalSummaryHeading, { uploadsBase, http: answerKept }));
      shownKept = true;
    } catch (error) {
      if (!(error instanceof NotThisAddress)) logFailure(`The kept summary of ${id} does not read; it is downloaded again`, error);
    }
  }

  let download: { address: string; response: HttpResponse } | undefined;
  const conditional: HttpClient = {
    async get(address) {
      const etag = shownKept ? kept?.record.etag : undefined;
      const response = await http.get(address, etag === undefined ? {} : { headers: { 'If-None-Match': etag } });
      if (response.status === 304 && shownKept) throw new Unchanged();
      download = { address, response };
      return response;
    },
  };
  let document: BookDocument;
  try {
    document = await loadBookDocument(entry, introHeading, finalSummaryHeading, { uploadsBase, http: conditional });
  } catch (error) {
    if (error instanceof Unchanged) return;
    if (!shownKept) throw error;
    logFailure(`Could not ask whether the summary of ${id} changed; the kept one stays`, error);
    return;
  }
  // A status other than 200 gives a document without sections (and a log line): the kept copy is better.
  if (shownKept && document.sections.length === 0) return;
  const fetched = download;
  const unchanged = shownKept && kept !== undefined && fetched !== undefined && sameBytes(kept.body, fetched.response.body);
  // The same bytes again (a server without ETags) leave the page as it is, so that reading aloud goes on.
  if (!unchanged) show(document);
  if (id === undefined || fetched === undefined || fetched.response.status !== 200) return;
  const { address, response } = fetched;
  library
    .keep(id, { address, body: response.body, ...(response.etag === undefined ? {} : { etag: response.etag }) }, options.coverAddress)
    .catch((error: unknown) => logFailure(`Could not keep the summary of ${id} on the device`, error));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}
