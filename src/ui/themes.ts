import type { ThemeChoice } from '../kernel/readingSettings';

/** The two themes of the app. Colours are written as CSS hex (ARGB 0xFF008BE2 is "#008BE2"). */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly accent: string;
  readonly cursor: string;
  readonly scaffoldBackground: string;
  readonly background: string;
  readonly appBarBackground: string;
  readonly appBarElevation: number;
  /** The platform's default text colours for the theme's brightness. */
  readonly text: string;
  readonly secondaryText: string;
  readonly divider: string;
}

export const LightTheme: AppTheme = {
  brightness: 'light',
  primary: '#FFFFFF',
  accent: '#008BE2',
  cursor: '#008BE2',
  scaffoldBackground: '#FFFFFF',
  background: '#FFFFFF',
  appBarBackground: '#008BE2',
  appBarElevation: 0,
  text: 'rgba(0,0,0,0.87)',
  secondaryText: 'rgba(0,0,0,0.6)',
  divider: 'rgba(0,0,0,0.12)',
};

export const DarkTheme: AppTheme = {
  brightness: 'dark',
  primary: '#000000',
  accent: '#00ADF5',
  cursor: '#00ADF5',
  scaffoldBackground: '#000000',
  background: '#000000',
  appBarBackground: '#00ADF5',
  appBarElevation: 0,
  text: '#FFFFFF',
  secondaryText: 'rgba(255,255,255,0.7)',
  divider: 'rgba(255,255,255,0.12)',
};

/** The red of a favourite's heart, in both themes. */
export const FavoriteRed = '#F44336';

/**
 * The theme in force: the reader's choice of Light or Dark wins; with System, the device's dark mode
 * wins over the saved theme.
 */
export function effectiveTheme(saved: AppTheme, systemScheme: string | null | undefined, choice: ThemeChoice = 'system'): AppTheme {
  if (choice === 'light') return LightTheme;
  if (choice === 'dark') return DarkTheme;
  return systemScheme === 'dark' ? DarkTheme : saved;
}
