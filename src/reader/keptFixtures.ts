import { gzipSync, strToU8 } from 'fflate';

import { bytesToBase64 } from '../kernel/base64';
import { MemoryKeptDocuments } from '../testing/memoryKeptDocuments';

import { KeptLibrary, type KeptLibraryDeps } from './KeptLibrary';

/** A summary document as the feed server sends it: gzip of one leading character and the Base64 of the JSON. */
export function packedDocument(book: Record<string, unknown>): Uint8Array {
  const json = strToU8(JSON.stringify({ book }));
  return gzipSync(strToU8(`q${bytesToBase64(json)}`), { mtime: 0 });
}

/** A library over a memory store, with a clock that moves on by one with every reading. */
export function memoryLibrary(favorites: readonly string[] = [], deps: Partial<KeptLibraryDeps> = {}) {
  const store = new MemoryKeptDocuments();
  let clock = 0;
  const library = new KeptLibrary({
    openStore: async () => store,
    favoriteIds: async () => new Set(favorites),
    now: () => (clock += 1),
    ...deps,
  });
  return { store, library };
}
