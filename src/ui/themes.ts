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
  /** The bottom bar's unselected items. */
  readonly unselected: string;
  /**
   * A darker shade of the accent that passes WCAG AA both as text on the page and under white text:
   * the accent of the app's own additions, and the accent itself when more contrast is asked for.
   */
  readonly strongAccent: string;
  /** The surface of a dialog and the accent of its text buttons and links on it (AA). */
  readonly dialogSurface: string;
  readonly dialogAccent: string;
  /** Behind a highlighted passage: the theme's text on it passes contrast (about 14:1 light, 8:1 dark). */
  readonly highlight: string;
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
  unselected: '#9E9E9E',
  strongAccent: '#0079C5',
  dialogSurface: '#FFFFFF',
  dialogAccent: '#0079C5',
  highlight: '#FFE082',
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
  unselected: '#9E9E9E',
  strongAccent: '#007DB0',
  dialogSurface: '#424242',
  dialogAccent: '#66CFFF',
  highlight: '#5D4A00',
};

/** The red of a favourite's heart, in both themes. */
export const FavoriteRed = '#F44336';

/** The unselected grey where more contrast is asked for: AA on white (on black the grey already passes). */
const StrongUnselected = { light: '#757575', dark: '#9E9E9E' } as const;

/**
 * The theme when the system asks for more contrast: the accent (text, title bars, buttons) becomes
 * its darker shade and the bottom bar's grey darkens, so every pair passes WCAG AA.
 */
export function withMoreContrast(theme: AppTheme): AppTheme {
  const accent = theme.strongAccent;
  return { ...theme, accent, cursor: accent, appBarBackground: accent, unselected: StrongUnselected[theme.brightness] };
}

/**
 * The theme in force: the reader's choice of Light or Dark wins; with System, the device's dark mode
 * wins over the saved theme. A request for more contrast darkens its accents.
 */
export function effectiveTheme(saved: AppTheme, systemScheme: string | null | undefined, choice: ThemeChoice = 'system', moreContrast = false): AppTheme {
  const theme = choice === 'light' ? LightTheme : choice === 'dark' ? DarkTheme : systemScheme === 'dark' ? DarkTheme : saved;
  return moreContrast ? withMoreContrast(theme) : theme;
}
