import { zh as extra } from '../extraTables/zh';
import { zh as table } from '../tables/zh';
import type { TextPack } from '../textTable';

export const pack: TextPack = Object.freeze({ table, extra });
