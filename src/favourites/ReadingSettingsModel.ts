import { Observable } from '../kernel/Observable';
import {
  DefaultTextSize,
  DefaultThemeChoice,
  storedChoice,
  type TextSize,
  TextSizeKey,
  TextSizes,
  type ThemeChoice,
  ThemeChoiceKey,
  ThemeChoices,
} from '../kernel/readingSettings';
import { logDebug, logFailure } from '../platform/log';
import { openPreferences, type PreferencesStore } from '../platform/preferences';

/**
 * The reader's text size and theme, kept on the device. A change applies at once and is then stored;
 * a change made in another window of the app arrives here too.
 */
export class ReadingSettingsModel extends Observable {
  textSize: TextSize = DefaultTextSize;
  themeChoice: ThemeChoice = DefaultThemeChoice;
  /** The keys the reader changed before the stored values were read: the stored ones no longer count. */
  private readonly changedBeforeLoad = new Set<string>();
  private loaded = false;
  private stopListening: () => void = () => undefined;
  private disposed = false;

  constructor(private readonly openStore: () => Promise<PreferencesStore> = openPreferences) {
    super();
    this.load().catch((error: unknown) => logFailure('Could not read the reading settings', error));
  }

  /** Reads the stored settings and follows the changes other windows make to them. */
  async load(): Promise<void> {
    const store = await this.openStore();
    if (this.disposed) return;
    this.loaded = true;
    this.takeStored(store, [TextSizeKey, ThemeChoiceKey].filter((key) => !this.changedBeforeLoad.has(key)));
    this.stopListening = store.onChangedElsewhere((key) => {
      if (key === TextSizeKey || key === ThemeChoiceKey) this.takeStored(store, [key]);
    });
  }

  setTextSize(size: TextSize): Promise<void> {
    this.textSize = size;
    return this.change(TextSizeKey, size);
  }

  setThemeChoice(choice: ThemeChoice): Promise<void> {
    this.themeChoice = choice;
    return this.change(ThemeChoiceKey, choice);
  }

  override dispose(): void {
    this.disposed = true;
    this.stopListening();
    super.dispose();
  }

  /** Shows the new value at once, then stores it where the other windows hear of it. */
  private async change(key: string, value: string): Promise<void> {
    if (!this.loaded) this.changedBeforeLoad.add(key);
    this.notify();
    const store = await this.openStore();
    await store.updateString(key, () => value);
  }

  private takeStored(store: PreferencesStore, keys: readonly string[]): void {
    if (keys.length === 0) return;
    for (const key of keys) {
      if (key === TextSizeKey) this.textSize = readChoice(store, key, TextSizes) ?? DefaultTextSize;
      else this.themeChoice = readChoice(store, key, ThemeChoices) ?? DefaultThemeChoice;
    }
    this.notify();
  }
}

/** The stored choice; a value that is none of the choices counts as the default, and the log says so. */
function readChoice<C extends string>(store: PreferencesStore, key: string, choices: readonly C[]): C | undefined {
  const stored = store.getString(key);
  const choice = storedChoice(choices, stored);
  if (stored !== undefined && choice === undefined) logDebug(`The stored "${key}" is "${stored.slice(0, 40)}", none of ${choices.join(', ')}; the default applies`);
  return choice;
}
