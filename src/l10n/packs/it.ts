import { it as extra } from '../extraTables/it';
import { it as table } from '../tables/it';
import type { TextPack } from '../textTable';

export const pack: TextPack = Object.freeze({ table, extra });
