import { ru as extra } from '../extraTables/ru';
import { ru as table } from '../tables/ru';
import type { TextPack } from '../textTable';

export const pack: TextPack = Object.freeze({ table, extra });
