import { replaceable } from '../kernel/replaceable';

/** The system share sheet, given a plain text, no subject, and optionally a link beside the text. */
export interface ShareSheet {
  /** Settles when the platform has taken the text; rejects when the sheet could not be shown. */
  shareText(text: string, link?: string): Promise<void>;
}

/** The text with the link on a line of its own after it, for a receiver that takes one text only. */
export function textWithLink(text: string, link: string | undefined): string {
  return link === undefined ? text : `${text}\n\n${link}`;
}

/** Holds the share sheet in use, so that tests can replace it. */
export function shareSheetHolder(system: ShareSheet) {
  const slot = replaceable(system);
  return {
    shareSheet: slot.get,
    /** Replaces the share sheet (tests); returns a function that restores the previous one. */
    setShareSheet: slot.replace,
  };
}
