import * as DocumentPicker from 'expo-document-picker';

import { shareSheet } from './share';
import { readPicked, type TextFiles } from './textFileCore';

export { TextFileLimit, TextFileTooLargeError } from './textFileCore';

/** The devices: the text goes to the share sheet (to a file, a note or a message), and comes back from the document picker. */
export const textFiles = {
  async save(_name: string, text: string) {
    await shareSheet().shareText(text);
  },
  async pick(types: readonly string[]) {
    const result = await DocumentPicker.getDocumentAsync({ type: [...types], copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? undefined : readPicked(asset.size, async () => (await fetch(asset.uri)).text());
  },
} satisfies TextFiles;
