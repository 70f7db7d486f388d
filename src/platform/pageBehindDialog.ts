import type { PageBehindDialog } from './pageBehindDialogCore';

export const { holdPageBehindDialog } = {
  /** A native modal already takes the screen behind it out of reach (`accessibilityViewIsModal` on iOS). */
  holdPageBehindDialog: () => () => undefined,
} satisfies PageBehindDialog;
