import { SaxesParser } from 'saxes';

import type { BookEntry } from './feed';
import { cleanedWindows, cleanFeedText, instructionMembers, memberName, notWellFormed, unquoted } from './feedXmlText';
import { type Frame, FrameStack } from './feedStreamFrames';
import { DocumentElement } from './feedStreamKinds';

/**
 * The app's reading of a feed text: the parser's events go straight into the entries, with no tree in
 * between. It reads what converting the text (gdata.ts) and reading the tree (feed.ts) reads, and fails
 * where they fail, with the same kinds of failure: FeedConversionError when the text is not well-formed,
 * FeedFormatError when a value has the wrong kind.
 *
 * Only the members that the readers look at are followed, each as the tree would hold it: absent, a
 * text (an attribute, a namespace declaration, a processing instruction's piece, an element's text),
 * one element's object or several. An element whose object no reader would look at is skipped with
 * everything in it.
 */
export class FeedStreamReader {
  private readonly parser = new SaxesParser<{ xmlns: false; position: false }>({ xmlns: false, position: false });
  private readonly frames = new FrameStack(DocumentElement);
  // The depth within an element that is skipped, and the member of the current frame that it counts for.
  private skipped = 0;
  private skippedSlot = -1;

  constructor() {
    // An element's frame is opened at the start of its tag, so that its attributes go straight into it.
    this.parser.on('opentagstart', ({ name }) => this.open(name));
    this.parser.on('attribute', ({ name, value }) => {
      if (this.skipped === 0) takeAttribute(this.frames.top, name, value);
    });
    this.parser.on('closetag', () => this.close());
    this.parser.on('text', (content) => {
      if (this.skipped > 0) return;
      const frame = this.frames.top;
      const at = frame.kind.textSlot;
      if (at >= 0) frame.setText(at, content);
    });
    this.parser.on('processinginstruction', ({ body }) => {
      if (this.skipped > 0) return;
      const frame = this.frames.top;
      instructionMembers(body, (name, value) => {
        const at = frame.kind.members.get(name);
        if (at !== undefined) frame.setText(at, value);
      });
    });
  }

  /** Reads the next part of the cleaned text; throws the parser's failure when it is not well-formed. */
  write(part: string): void {
    this.parser.write(part);
  }

  /** Ends the text; throws the parser's failure when it is incomplete. */
  end(): void {
    this.parser.close();
  }

  /** The entries of the document, once it has ended; throws FeedFormatError when a value has the wrong kind. */
  entries(): BookEntry[] | undefined {
    const document = this.frames.top;
    return document.kind.build(document) as BookEntry[] | undefined;
  }

  private open(name: string): void {
    if (this.skipped > 0) {
      this.skipped += 1;
      return;
    }
    const parent = this.frames.top;
    const { elements, items, repeatable } = parent.kind;
    const at = elements.get(name);
    const item = at === undefined ? undefined : items[at];
    // A second element where one is read makes the member a list that fails (or of which only the
    // first counts), and an element where a text is read fails: what is inside never matters.
    if (at === undefined || item === undefined || (!repeatable[at] && parent.holdsElement(at))) {
      this.skipped = 1;
      this.skippedSlot = at ?? -1;
      return;
    }
    this.frames.push(item, at);
  }

  private close(): void {
    if (this.skipped > 0) {
      this.skipped -= 1;
      if (this.skipped === 0 && this.skippedSlot >= 0) this.frames.top.attach(this.skippedSlot, undefined);
      return;
    }
    const frame = this.frames.top;
    const result = frame.result();
    this.frames.pop().attach(frame.slot, result);
  }
}

/**
 * One attribute of the element just opened. A namespace declaration goes under "xmlns" or "xmlns$" and
 * its prefix; the first one leaves "xmlns" holding a list (which a default declaration then replaces),
 * as the conversion's placeholder does. Only the feed element reads its namespaces.
 */
function takeAttribute(frame: Frame, name: string, value: string): void {
  const { members, namespaceSlot } = frame.kind;
  if (namespaceSlot >= 0 && name.startsWith('xmlns') && (name.length === 5 || name.charCodeAt(5) === Colon)) {
    if (!frame.has(namespaceSlot)) frame.setPlaceholder(namespaceSlot);
    const declared = members.get(memberName(name));
    if (declared !== undefined) frame.setText(declared, unquoted(value));
    return;
  }
  const at = members.get(name);
  if (at !== undefined) frame.setText(at, unquoted(value));
}

const Colon = 58;

/**
 * The text is cleaned and handed to the parser in windows of this many characters: large enough that
 * the parser's cost per write is nothing, small enough that no whole cleaned copy is made and that the
 * window stays in the processor's cache while the parser reads it.
 */
const WindowChars = 16_384;

/** The entries of a feed text; throws FeedConversionError or FeedFormatError where the reference reading does. */
export function readFeedEntries(text: string): BookEntry[] | undefined {
  const reader = new FeedStreamReader();
  try {
    for (const window of cleanedWindows(text, WindowChars)) reader.write(window);
    reader.end();
  } catch (error) {
    throw notWellFormed(cleanFeedText(text), error);
  }
  return reader.entries();
}

export interface Slicing {
  /** Waits for the next turn of the event loop, so that what else is waiting (the screen) runs first. */
  pause: () => Promise<void>;
  /** How long one slice may read before it pauses. */
  sliceMs?: number;
  /** How much text is read between two looks at the clock. */
  windowChars?: number;
}

/**
 * The entries of a feed text like `readFeedEntries`, read in slices of about `sliceMs` each with a
 * pause after every one, so that a long text never holds the event loop for long.
 */
export async function readFeedEntriesInSlices(text: string, { pause, sliceMs = 8, windowChars = WindowChars }: Slicing): Promise<BookEntry[] | undefined> {
  const reader = new FeedStreamReader();
  // The first slice starts a task of its own, not the end of the one that fetched the text (a store's read).
  await pause();
  try {
    let sliceStart = performance.now();
    for (const window of cleanedWindows(text, windowChars)) {
      reader.write(window);
      if (performance.now() - sliceStart >= sliceMs) {
        await pause();
        sliceStart = performance.now();
      }
    }
    reader.end();
  } catch (error) {
    throw notWellFormed(cleanFeedText(text), error);
  }
  return reader.entries();
}
