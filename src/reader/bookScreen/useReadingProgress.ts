import { useCallback, useEffect, useState } from 'react';

import type { BookEntry } from '../../catalogue/feed';
import { FinishedTitlesModel } from '../../favourites/FinishedTitlesModel';
import { readingProgress, type TitleProgress } from '../../favourites/ReadingProgress';
import { logFailure } from '../../platform/log';
import { readModel } from '../../ui/useModel';

export interface ReadingProgressView {
  /** Undefined until the document and the stored progress are there. */
  progress: TitleProgress | undefined;
  /** Marks the title as finished, or takes the mark back. */
  setFinished: (finished: boolean) => void;
}

/**
 * The title's reading progress over its `total` reading sections; each section given as `readIndex`
 * counts as read from then on.
 */
export function useReadingProgress(entry: BookEntry, total: number | undefined, readIndex: number): ReadingProgressView {
  const id = entry.id?.text;
  const [progress, setProgress] = useState<{ readonly id: string; readonly progress: TitleProgress }>();

  useEffect(() => {
    if (id === undefined || total === undefined) return undefined;
    let current = true;
    const show = (shown: TitleProgress) => {
      if (current) setProgress({ id, progress: shown });
    };
    const store = readingProgress.get();
    const change =
      readIndex >= 0 && readIndex < total
        ? store.markOpened(id, readIndex, total)
        : store.all().then((table) => {
            const stored = table.get(id);
            return stored?.total === total ? stored : { opened: [], total };
          });
    change.then(show, (error: unknown) => logFailure(`Could not read the reading progress of ${id}`, error));
    return () => {
      current = false;
    };
  }, [id, total, readIndex]);

  const setFinished = useCallback(
    (finished: boolean) => {
      if (id === undefined || total === undefined) return;
      readModel(FinishedTitlesModel)
        .setFinished(id, total, finished)
        .then(
          (changed) => setProgress({ id, progress: changed }),
          (error: unknown) => logFailure(`Could not mark ${id} as finished`, error),
        );
    },
    [id, total],
  );

  const shown = progress !== undefined && progress.id === id && progress.progress.total === total ? progress.progress : undefined;
  return { progress: shown, setFinished };
}
