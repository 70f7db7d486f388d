import { gunzip } from '../kernel/gzip';

import type { GzipUnpacking } from './gunzipCore';

export const { unpackGzip } = {
  /** Hermes and Node have no gzip stream of their own here: the script reader does the work. */
  async unpackGzip(bytes: Uint8Array, limit: number) {
    return gunzip(bytes, limit);
  },
} satisfies GzipUnpacking;
