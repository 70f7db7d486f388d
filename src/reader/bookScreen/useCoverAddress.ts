import { useEffect, useState } from 'react';

import type { BookEntry } from '../../catalogue/feed';
import { logFailure } from '../../platform/log';
import { coverUrl } from '../../ui/coverUrl';
import { useUploadsBase } from '../../ui/environment';
import { keptLibrary } from '../keptDocument';

/**
 * The address to draw the entry's cover from: its kept bytes where the device keeps them (the web),
 * so that a kept title shows its cover without the network; else the feed's address, whose image
 * the loader's disk cache keeps.
 */
export function useCoverAddress(entry: BookEntry): string {
  const address = coverUrl(entry, useUploadsBase());
  const [kept, setKept] = useState<{ readonly address: string; readonly uri: string }>();
  useEffect(() => {
    const id = entry.id?.text;
    if (id === undefined || address === '') return undefined;
    let current = true;
    keptLibrary
      .get()
      .coverUri(id, address)
      .then(
        (uri) => {
          if (current && uri !== undefined) setKept({ address, uri });
        },
        (error: unknown) => logFailure(`Could not read the kept cover of ${id}`, error),
      );
    return () => {
      current = false;
    };
  }, [entry, address]);
  return kept?.address === address ? kept.uri : address;
}
