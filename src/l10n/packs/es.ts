import { es as extra } from '../extraTables/es';
import { es as table } from '../tables/es';
import type { TextPack } from '../textTable';

export const pack: TextPack = Object.freeze({ table, extra });
