import * as DocumentPicker from 'expo-document-picker';

import { shareSheet } from './share';
import { readPicked, type TextFiles } from './textFileCore';

export { TextFileLimit, TextFileTooLargeError } from './textFileCore';

/** The devices: the text goes to the share sheet (to a file, a note or a message), and comes back from the document picker. */
export const textFiles = {
  async save(_name: string, text: string, _type: string) {
    await shareSheet().shareText(text);
  },
  async pick() {
    // The devices' pickers know Markdown by many types, or by none: any file, read as text.
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? undefined : readPicked(asset.size, async () => (await fetch(asset.uri)).text());
  },
} satisfies TextFiles;
