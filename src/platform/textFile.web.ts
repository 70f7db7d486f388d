import * as DocumentPicker from 'expo-document-picker';

import { readPicked, type TextFiles } from './textFileCore';

export { TextFileLimit, TextFileTooLargeError } from './textFileCore';

/** The web: the text is downloaded as a file, and read back from a file the person picks. */
export const textFiles = {
  async save(name: string, text: string, type: string) {
    const address = URL.createObjectURL(new Blob([text], { type }));
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has its own copy once it started.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
  },
  async pick() {
    const result = await DocumentPicker.getDocumentAsync({ type: ['.md', '.markdown', '.txt', 'text/markdown', 'text/plain'], multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    URL.revokeObjectURL(asset.uri);
    const { file } = asset;
    if (file === undefined) throw new Error('The browser gave no file');
    return readPicked(file.size, () => file.text());
  },
} satisfies TextFiles;
