import { pt as extra } from '../extraTables/pt';
import { pt as table } from '../tables/pt';
import type { TextPack } from '../textTable';

export const pack: TextPack = Object.freeze({ table, extra });
