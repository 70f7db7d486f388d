import { replaceable } from '../kernel/replaceable';

/** The system share sheet, given a plain text and no subject. */
export interface ShareSheet {
  /** Settles when the platform has taken the text; rejects when the sheet could not be shown. */
  shareText(text: string): Promise<void>;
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
