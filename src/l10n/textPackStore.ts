import { textPacks } from './textPacks';
import type { TextLanguage, TextPack } from './textTable';

/** Thrown when the texts of a language are read before they have loaded. */
export class TextsNotLoadedError extends Error {
  constructor(readonly language: TextLanguage) {
    super(`The texts of "${language}" have not loaded yet; load them with AppLocalizationsDelegate.load first.`);
    this.name = 'TextsNotLoadedError';
  }
}

const atHand = new Map<TextLanguage, TextPack>(Object.entries(textPacks.bundled) as [TextLanguage, TextPack][]);
const loads = new Map<TextLanguage, Promise<TextPack>>();
const listeners = new Set<() => void>();

/** The texts of a language if they are in memory. */
export function packAtHand(language: TextLanguage): TextPack | undefined {
  return atHand.get(language);
}

/** The texts of a language; throws `TextsNotLoadedError` when they have not loaded yet. */
export function packOf(language: TextLanguage): TextPack {
  const pack = atHand.get(language);
  if (pack === undefined) throw new TextsNotLoadedError(language);
  return pack;
}

/** Loads the texts of a language once (a failed load is tried again by the next call); listeners hear of each arrival. */
export function loadPack(language: TextLanguage): Promise<TextPack> {
  const pack = atHand.get(language);
  if (pack !== undefined) return Promise.resolve(pack);
  let load = loads.get(language);
  if (load === undefined) {
    load = textPacks.fetch(language).then(
      (fetched) => {
        atHand.set(language, fetched);
        loads.delete(language);
        for (const listener of [...listeners]) listener();
        return fetched;
      },
      (error: unknown) => {
        loads.delete(language);
        throw error;
      },
    );
    loads.set(language, load);
  }
  return load;
}

/** Calls the listener whenever the texts of a language arrive; returns a function that stops it. */
export function subscribeToPacks(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
