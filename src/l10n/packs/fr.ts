import { fr as extra } from '../extraTables/fr';
import { fr as table } from '../tables/fr';
import type { TextPack } from '../textTable';

export const pack: TextPack = Object.freeze({ table, extra });
