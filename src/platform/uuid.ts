import * as Crypto from 'expo-crypto';

import type { Uuids } from './uuidCore';

/** Random version 4 UUIDs from the device's secure random source. */
export const { randomUUID } = { randomUUID: () => Crypto.randomUUID() } satisfies Uuids;
