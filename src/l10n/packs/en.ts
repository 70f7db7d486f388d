import { en as extra } from '../extraTables/en';
import { en as table } from '../tables/en';
import type { TextPack } from '../textTable';

export const pack: TextPack = Object.freeze({ table, extra });
