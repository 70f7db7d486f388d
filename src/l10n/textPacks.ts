import { pack as de } from './packs/de';
import { pack as en } from './packs/en';
import { pack as es } from './packs/es';
import { pack as fr } from './packs/fr';
import { pack as it } from './packs/it';
import { pack as pl } from './packs/pl';
import { pack as pt } from './packs/pt';
import { pack as ru } from './packs/ru';
import { pack as zh } from './packs/zh';
import type { TextLanguage, TextPack, TextPackSource } from './textTable';

const Packs: Readonly<Record<TextLanguage, TextPack>> = Object.freeze({ de, en, es, fr, it, pl, pt, ru, zh });

/** On the devices (and in Node) every language is in the bundle, so its texts are at hand at once. */
export const textPacks = {
  bundled: Packs,
  fetch: async (language) => Packs[language],
} satisfies TextPackSource;
