/** A file of text the person saves from the app or picks to bring into it. */
export interface TextFiles {
  /** Hands the text over as a file named `name` (the web: a download; the devices: the share sheet). */
  save(name: string, text: string, type: string): Promise<void>;
  /** The text of a text file the person picks (at most `TextFileLimit` bytes); undefined when they pick none. */
  pick(): Promise<string | undefined>;
}

/** The largest file the app reads in: 4 MiB, far more than thousands of highlights take. */
export const TextFileLimit = 4 * 1024 * 1024;

/** The picked file is larger than `TextFileLimit`. */
export class TextFileTooLargeError extends Error {
  override name = 'TextFileTooLargeError';
}

/** The text of a picked file of `size` bytes, read by `read`; a file past the limit is refused, unread where its size is known. */
export async function readPicked(size: number | undefined, read: () => Promise<string>): Promise<string> {
  if (size !== undefined && size > TextFileLimit) throw new TextFileTooLargeError(`The file holds ${size} bytes, more than the ${TextFileLimit} read`);
  const text = await read();
  if (text.length > TextFileLimit) throw new TextFileTooLargeError(`The file holds ${text.length} characters, more than the ${TextFileLimit} read`);
  return text;
}
