import { Observable } from '../kernel/Observable';
import { logFailure } from '../platform/log';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import { type AppTheme, DarkTheme, LightTheme } from '../ui/themes';

export type ThemeName = 'light' | 'dark';

/** The theme used while the device is in light mode, kept under "theme" in the preferences store. */
export class SettingsModel extends Observable {
  theme: AppTheme = LightTheme;

  constructor(private readonly openStore: () => Promise<PreferencesStore> = openPreferences) {
    super();
    this.loadTheme().catch((error: unknown) => logFailure('Could not load the saved theme', error));
  }

  /** Applies the saved theme and writes its name back ("light", or "dark" for any other value). */
  async loadTheme(): Promise<AppTheme> {
    const store = await this.openStore();
    const saved = store.getString('theme') ?? 'light';
    const [theme, name]: [AppTheme, ThemeName] = saved === 'light' ? [LightTheme, 'light'] : [DarkTheme, 'dark'];
    this.setTheme(theme, name).catch((error: unknown) => logFailure('Could not store the theme', error));
    return theme;
  }

  async setTheme(theme: AppTheme, name: ThemeName): Promise<void> {
    this.theme = theme;
    const store = await this.openStore();
    await store.setString('theme', name);
    this.notify();
  }
}
