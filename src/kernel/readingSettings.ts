/** The reader's own settings: the size of the summary text and the theme, each under a key of its own. */

/** The four sizes of the summary text, smallest first; "default" is the size the book page was designed at. */
export const TextSizes = ['small', 'default', 'large', 'largest'] as const;
export type TextSize = (typeof TextSizes)[number];

/** The theme the reader chose: the system's light or dark mode, or one of the two themes whatever the system. */
export const ThemeChoices = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof ThemeChoices)[number];

/** The preferences key of the text size. */
export const TextSizeKey = 'readingTextSize';
/** The preferences key of the theme choice (the app's own "theme" key keeps the saved theme's name). */
export const ThemeChoiceKey = 'readingTheme';

export const DefaultTextSize: TextSize = 'default';
export const DefaultThemeChoice: ThemeChoice = 'system';

/** How much larger than designed each size draws the summary text. */
const TextScales: Readonly<Record<TextSize, number>> = { small: 0.85, default: 1, large: 1.2, largest: 1.45 };

export function textScaleOf(size: TextSize): number {
  return TextScales[size];
}

/** The stored value as one of `choices`, or undefined for nothing stored or a value that is none of them. */
export function storedChoice<C extends string>(choices: readonly C[], stored: string | undefined): C | undefined {
  return (choices as readonly string[]).includes(stored ?? '') ? (stored as C) : undefined;
}
