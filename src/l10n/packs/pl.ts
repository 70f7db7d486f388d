import { pl as extra } from '../extraTables/pl';
import { pl as table } from '../tables/pl';
import type { TextPack } from '../textTable';

export const pack: TextPack = Object.freeze({ table, extra });
