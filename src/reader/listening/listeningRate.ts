import { replaceable } from '../../kernel/replaceable';
import { logFailure } from '../../platform/log';
import { openPreferences, type PreferencesStore } from '../../platform/preferences';

import { ListenRates } from './ListenSession';

/** Opens the store the speed is remembered in; tests put a memory store in its place. */
export const listeningPreferences = replaceable<() => Promise<PreferencesStore>>(openPreferences);

/** The preferences key of the chosen speed, kept as its decimal text ("1.25"). */
export const ListeningRateKey = 'listeningRate';

/** The remembered speed; the normal one when none is stored, or the stored one is not a speed on offer. */
export function storedListeningRate(store: PreferencesStore): number {
  const rate = Number(store.getString(ListeningRateKey));
  return ListenRates.find((offered) => offered === rate) ?? 1;
}

/** Remembers the speed; a store that fails is logged, and the speed holds for this visit. */
export async function rememberListeningRate(rate: number): Promise<void> {
  try {
    await (await listeningPreferences.get()()).setString(ListeningRateKey, String(rate));
  } catch (error) {
    logFailure('Could not remember the listening speed', error);
  }
}

/** The speed after this one, back to the slowest after the fastest. */
export function nextListeningRate(rate: number): number {
  const at = ListenRates.findIndex((offered) => offered === rate);
  return ListenRates[(at + 1) % ListenRates.length] ?? 1;
}
