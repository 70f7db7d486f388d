import * as Clipboard from 'expo-clipboard';

import { type ShareSheet, shareSheetHolder, textWithLink } from './shareCore';
import { showToast } from './toast';

export type { ShareSheet } from './shareCore';

/** The text key of the toast (the toast layer shows the text in the person's language). */
export const CopiedToast = 'copiedToClipboard';

/**
 * The web: the browser's share sheet where it has one, the link in its own field; otherwise (desktop
 * browsers, headless ones) the text and the link go to the clipboard, with a short toast saying so.
 */
export const systemShareSheet = {
  async shareText(text: string, link?: string) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share(link === undefined ? { text } : { text, url: link });
      return;
    }
    if (!(await Clipboard.setStringAsync(textWithLink(text, link)))) throw new Error('The clipboard did not take the text.');
    showToast(CopiedToast);
  },
} satisfies ShareSheet;

export const { shareSheet, setShareSheet } = shareSheetHolder(systemShareSheet);
