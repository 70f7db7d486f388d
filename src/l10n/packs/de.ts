import { de as extra } from '../extraTables/de';
import { de as table } from '../tables/de';
import type { TextPack } from '../textTable';

export const pack: TextPack = Object.freeze({ table, extra });
