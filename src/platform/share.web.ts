import * as Clipboard from 'expo-clipboard';

import { type ShareSheet, shareSheetHolder } from './shareCore';
import { showToast } from './toast';

export type { ShareSheet } from './shareCore';

/** The text key of the toast (the toast layer shows the text in the person's language). */
export const CopiedToast = 'copiedToClipboard';

/**
 * The web: the browser's share sheet where it has one; otherwise (desktop browsers, headless ones)
 * the text goes to the clipboard, with a short toast saying so.
 */
export const systemShareSheet = {
  async shareText(text) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ text });
      return;
    }
    if (!(await Clipboard.setStringAsync(text))) throw new Error('The clipboard did not take the text.');
    showToast(CopiedToast);
  },
} satisfies ShareSheet;

export const { shareSheet, setShareSheet } = shareSheetHolder(systemShareSheet);
