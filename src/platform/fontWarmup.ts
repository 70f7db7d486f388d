import type { FontWarmup } from './fontWarmupCore';

export const { warmFaces } = {
  /** The devices load every face from the app's own files before the first text. */
  warmFaces(_families: readonly string[], _text: string) {},
} satisfies FontWarmup;
