import { useCallback, useEffect, useState } from 'react';

import type { BookEntry } from '../../catalogue/feed';
import { isConnectionError } from '../../catalogue/isConnectionError';
import { logFailure } from '../../platform/log';
import { coverUrl } from '../../ui/coverUrl';
import { useUploadsBase } from '../../ui/environment';
import type { BookDocument } from '../bookDocument';
import { loadKeptBookDocument } from '../keptDocument';

export type ContentLoad =
  | { readonly state: 'loading' }
  /** The download failed for want of a connection, or what came back could not be read (the details are in the debug log). */
  | { readonly state: 'failed'; readonly connection: boolean }
  | { readonly state: 'done'; readonly document: BookDocument };

interface Outcome {
  readonly entry: BookEntry;
  readonly introHeading: string;
  readonly finalSummaryHeading: string;
  readonly attempt: number;
  readonly load: ContentLoad;
}

const Loading: ContentLoad = { state: 'loading' };

/**
 * Loads the entry's summary document when the page opens: a kept copy at once, and the download
 * when it brings a newer one. Until the load for the current headings
 * (they follow the language) has completed the page shows loading; an older load never overwrites a
 * newer one, and a load that ends after the page has closed is dropped. `retry` starts the load
 * again (the person's "TRY AGAIN"); nothing retries by itself.
 */
export function useBookDocument(entry: BookEntry, introHeading: string, finalSummaryHeading: string): { load: ContentLoad; retry: () => void } {
  const [outcome, setOutcome] = useState<Outcome>();
  const [attempt, setAttempt] = useState(0);
  const uploadsBase = useUploadsBase();
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  useEffect(() => {
    let current = true;
    const settle = (load: ContentLoad) => {
      if (current) setOutcome({ entry, introHeading, finalSummaryHeading, attempt, load });
    };
    const show = (document: BookDocument) => settle({ state: 'done', document });
    loadKeptBookDocument(entry, introHeading, finalSummaryHeading, { uploadsBase, coverAddress: coverUrl(entry, uploadsBase), show }).catch(
      (error: unknown) => {
        logFailure(`Could not load the summary of ${entry.id?.text ?? 'a title'}`, error);
        settle({ state: 'failed', connection: isConnectionError(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [entry, introHeading, finalSummaryHeading, uploadsBase, attempt]);
  const matches =
    outcome !== undefined &&
    outcome.entry === entry &&
    outcome.introHeading === introHeading &&
    outcome.finalSummaryHeading === finalSummaryHeading &&
    outcome.attempt === attempt;
  return { load: matches ? outcome.load : Loading, retry };
}
