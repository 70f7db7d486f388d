import type { BookEntry } from '../catalogue/feed';
import { links } from '../platform/links';
import { logDebug, logFailure } from '../platform/log';
import { shareSheet } from '../platform/share';

// A part the entry lacks counts as empty text. The title keeps its backslashes (only the screen drops them).
const titleOf = (entry: BookEntry) => entry.title?.text ?? '';
const authorOf = (entry: BookEntry) => entry.author?.name?.text ?? '';

/** The text shared for a title: title, " by ", author, a blank line, summary. */
export function shareTitleText(entry: BookEntry): string {
  return `${titleOf(entry)} by ${authorOf(entry)}\n\n${entry.summary?.text ?? ''}`;
}

/** The text shared for a quote: the quote, a blank line, "From ", title, " by ", author. */
export function shareQuoteText(entry: BookEntry, quote: string): string {
  return `${quote}\n\nFrom ${titleOf(entry)} by ${authorOf(entry)}`;
}

// The screen neither waits for these actions nor looks at their outcome: failures reach only the log.

/**
 * Hands the title's text to the system share sheet, with `link` (the title's web address, where the
 * build knows one) beside it, so that the receiver can open the title.
 */
export async function shareTitle(entry: BookEntry, link?: string): Promise<void> {
  try {
    await shareSheet().shareText(shareTitleText(entry), link);
  } catch (error) {
    logFailure('Could not share the title', error);
  }
}

/** Hands the quote with its source to the system share sheet, with the title's web address beside it like shareTitle. */
export async function shareQuote(entry: BookEntry, quote: string, link?: string): Promise<void> {
  try {
    await shareSheet().shareText(shareQuoteText(entry, quote), link);
  } catch (error) {
    logFailure('Could not share the quote', error);
  }
}

/** Opens the buy link outside the app when the platform can open it; otherwise only logs "Could not launch …". */
export async function openBuyLink(buyLink: string): Promise<void> {
  try {
    if (!(await links().canOpen(buyLink))) {
      logDebug(`Could not launch ${buyLink}`);
      return;
    }
    await links().open(buyLink);
  } catch (error) {
    logFailure(`Could not launch ${buyLink}`, error);
  }
}
