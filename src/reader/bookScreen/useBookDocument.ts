import { useEffect, useState } from 'react';

import type { BookEntry } from '../../catalogue/feed';
import { describeError, logFailure } from '../../platform/log';
import { coverUrl } from '../../ui/coverUrl';
import { useUploadsBase } from '../../ui/environment';
import type { BookDocument } from '../bookDocument';
import { loadKeptBookDocument } from '../keptDocument';

export type ContentLoad =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly text: string }
  | { readonly state: 'done'; readonly document: BookDocument };

interface Outcome {
  readonly entry: BookEntry;
  readonly introHeading: string;
  readonly finalSummaryHeading: string;
  readonly load: ContentLoad;
}

const Loading: ContentLoad = { state: 'loading' };

/**
 * Loads the entry's summary document when the page opens: a kept copy at once, and the download
 * when it brings a newer one. Until the load for the current headings
 * (they follow the language) has completed the page shows loading; an older load never overwrites a
 * newer one, and a load that ends after the page has closed is dropped.
 */
export function useBookDocument(entry: BookEntry, introHeading: string, finalSummaryHeading: string): ContentLoad {
  const [outcome, setOutcome] = useState<Outcome>();
  const uploadsBase = useUploadsBase();
  useEffect(() => {
    let current = true;
    const settle = (load: ContentLoad) => {
      if (current) setOutcome({ entry, introHeading, finalSummaryHeading, load });
    };
    const show = (document: BookDocument) => settle({ state: 'done', document });
    loadKeptBookDocument(entry, introHeading, finalSummaryHeading, { uploadsBase, coverAddress: coverUrl(entry, uploadsBase), show }).catch(
      (error: unknown) => {
        logFailure(`Could not load the summary of ${entry.id?.text ?? 'a title'}`, error);
        settle({ state: 'failed', text: describeError(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [entry, introHeading, finalSummaryHeading, uploadsBase]);
  const matches =
    outcome !== undefined &&
    outcome.entry === entry &&
    outcome.introHeading === introHeading &&
    outcome.finalSummaryHeading === finalSummaryHeading;
  return matches ? outcome.load : Loading;
}
