import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { readingProgress, type ProgressTable } from '../favourites/ReadingProgress';
import { logFailure } from '../platform/log';

/** The reading progress of every title, read afresh each time the screen comes into view. */
export function useReadingProgressTable(): ProgressTable {
  const [table, setTable] = useState<ProgressTable>(() => new Map());
  useFocusEffect(
    useCallback(() => {
      let current = true;
      readingProgress
        .get()
        .all()
        .then(
          (read) => current && setTable(read),
          (error: unknown) => logFailure('Could not read the reading progress', error),
        );
      return () => {
        current = false;
      };
    }, []),
  );
  return table;
}
