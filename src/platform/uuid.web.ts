import type { Uuids } from './uuidCore';

/** Random version 4 UUIDs from the browser's own secure random source. */
export const { randomUUID } = { randomUUID: () => crypto.randomUUID() } satisfies Uuids;
