import { Platform, Share } from 'react-native';

import { type ShareSheet, shareSheetHolder, textWithLink } from './shareCore';

export type { ShareSheet } from './shareCore';

/**
 * Android and iOS: the system share sheet with the text as its message and no subject. iOS has a
 * field of its own for the link; Android's sheet takes one text, so the link follows on its own line.
 */
export const systemShareSheet = {
  async shareText(text: string, link?: string) {
    if (link === undefined) await Share.share({ message: text });
    else if (Platform.OS === 'ios') await Share.share({ message: text, url: link });
    else await Share.share({ message: textWithLink(text, link) });
  },
} satisfies ShareSheet;

export const { shareSheet, setShareSheet } = shareSheetHolder(systemShareSheet);
