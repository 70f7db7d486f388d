import { Share } from 'react-native';

import { type ShareSheet, shareSheetHolder } from './shareCore';

export type { ShareSheet } from './shareCore';

/** Android and iOS: the system share sheet with the text as its message and no subject. */
export const systemShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
  },
} satisfies ShareSheet;

export const { shareSheet, setShareSheet } = shareSheetHolder(systemShareSheet);
