import { FeedFormatError } from './feed';
import { OwnStrings } from './ownStrings';

/**
 * The pieces of the streaming feed reader (feedStream.ts): the kinds of element it reads, and the
 * frame of each open element, which follows the members that the element's reader looks at.
 */

/** What a member holds so far, as the converted tree would hold it. */
const Absent = 0;
const Chars = 1;
const One = 2;
const Many = 3;

/** How a member is read: a text, or an element of `item` kind (only the first counts), or a list of them. */
export interface Field {
  readonly item?: Kind;
  readonly repeatable: boolean;
}

export const text: Field = { repeatable: false };

export function element(item: Kind): Field {
  return { item, repeatable: false };
}

export function elements(item: Kind): Field {
  return { item, repeatable: true };
}

/** A kind of element: the members its reader looks at, and how the value is built from them. */
export interface Kind {
  /** Slot by member name, for attributes, namespace declarations and processing instructions. */
  readonly members: ReadonlyMap<string, number>;
  /** Slot by the name of a child element. */
  readonly elements: ReadonlyMap<string, number>;
  readonly names: readonly string[];
  readonly items: readonly (Kind | undefined)[];
  readonly repeatable: readonly boolean[];
  readonly namespaceSlot: number;
  readonly textSlot: number;
  /** For an element read only for its text (a FeedText): whether that text is copied or shared. */
  readonly textCopy?: 'own' | 'shared';
  readonly build: (frame: Frame) => unknown;
}

export function defineKind<Name extends string>(
  fields: Readonly<Record<Name, Field>>,
  build: (frame: Frame, slot: Readonly<Record<Name, number>>) => unknown,
): Kind {
  const names = Object.keys(fields) as Name[];
  const slot = Object.fromEntries(names.map((name, at) => [name, at])) as Record<Name, number>;
  const members = new Map<string, number>(names.map((name, at) => [name, at]));
  // A child element's member is its name with ":" written as "$"; a member with a ":" (an attribute's
  // name) can come from no element.
  const elementSlots = new Map<string, number>(names.filter((name) => !name.includes(':')).map((name) => [name.replaceAll('$', ':'), slot[name]]));
  return {
    members,
    elements: elementSlots,
    names,
    items: names.map((name) => fields[name].item),
    repeatable: names.map((name) => fields[name].repeatable),
    namespaceSlot: members.get('xmlns') ?? -1,
    textSlot: members.get('$t') ?? -1,
    build: (frame) => build(frame, slot),
  };
}

/** An element read for its text alone, as a FeedText; the most common kind, so its frames build it directly. */
export function defineTextKind(textCopy: 'own' | 'shared'): Kind {
  // Its frames build the FeedText themselves (Frame.result), never through `build`.
  const kind = defineKind({ $t: text }, () => undefined);
  return { ...kind, textCopy };
}

/** The value of an element that failed to read; it fails the document only where a reader takes it. */
class ReadFailure {
  constructor(readonly error: FeedFormatError) {}
}

function taken<T>(value: unknown): T {
  if (value instanceof ReadFailure) throw value.error;
  return value as T;
}

/** One open element: what each member that its reader looks at holds so far. */
export class Frame {
  kind: Kind;
  /** The member of the parent that this element goes under. */
  slot = -1;
  readonly states: number[] = [];
  readonly values: unknown[] = [];

  constructor(
    readonly strings: OwnStrings,
    kind: Kind,
  ) {
    this.kind = kind;
  }

  reset(kind: Kind, slot: number): void {
    this.kind = kind;
    this.slot = slot;
    for (let at = 0; at < kind.names.length; at += 1) this.states[at] = Absent;
  }

  /** A text replaces whatever the member held. */
  setText(at: number, value: string): void {
    this.states[at] = Chars;
    this.values[at] = value;
  }

  /** The namespace placeholder: a list, until a default declaration replaces it. */
  setPlaceholder(at: number): void {
    this.states[at] = Many;
  }

  /** A child element's value: the member holds it, or becomes (or grows) a list. */
  attach(at: number, value: unknown): void {
    const state = this.states[at];
    if (state === One) {
      this.states[at] = Many;
      if (this.kind.repeatable[at]) this.values[at] = [this.values[at], value];
    } else if (state === Many) {
      if (this.kind.repeatable[at]) (this.values[at] as unknown[]).push(value);
    } else {
      this.states[at] = One;
      this.values[at] = value;
    }
  }

  /** The element's value, or the failure of its reading. */
  result(): unknown {
    const { textCopy } = this.kind;
    if (textCopy !== undefined) {
      const state = this.states[0];
      if (state === Absent) return { text: undefined };
      if (state !== Chars) return new ReadFailure(this.wrongKind(0, 'a text'));
      const value = this.values[0] as string;
      return textCopy === 'own' ? { text: this.strings.own(value) } : this.strings.sharedFeedText(value);
    }
    try {
      return this.kind.build(this);
    } catch (error) {
      if (error instanceof FeedFormatError) return new ReadFailure(error);
      throw error;
    }
  }

  has(at: number): boolean {
    return this.states[at] !== Absent;
  }

  /** Whether the member holds one element's object or several. */
  holdsElement(at: number): boolean {
    return (this.states[at] as number) >= One;
  }

  text(at: number): string | undefined {
    const state = this.states[at];
    if (state === Chars) return this.values[at] as string;
    if (state === Absent) return undefined;
    throw this.wrongKind(at, 'a text');
  }

  /** An element that must occur at most once. */
  single<T>(at: number): T | undefined {
    const state = this.states[at];
    if (state === One) return taken<T>(this.values[at]);
    if (state === Absent) return undefined;
    throw this.wrongKind(at, "an element's object");
  }

  /** A repeatable element of which only the first counts. */
  first<T>(at: number): T | undefined {
    const state = this.states[at];
    if (state === One || state === Many) return taken<T>(this.values[at]);
    if (state === Absent) return undefined;
    throw this.wrongKind(at, "an element's object");
  }

  /** A repeatable element: one item per element, in order. */
  list<T>(at: number, failure: (position: number, error: FeedFormatError) => FeedFormatError = (_, error) => error): T[] | undefined {
    const state = this.states[at];
    if (state === Absent) return undefined;
    if (state === Chars) throw this.wrongKind(at, "an element's object");
    const items = state === One ? [this.values[at]] : (this.values[at] as unknown[]);
    for (let i = 0; i < items.length; i += 1) {
      const item = items[i];
      if (item instanceof ReadFailure) throw failure(i + 1, item.error);
    }
    return items as T[];
  }

  private wrongKind(at: number, expected: string): FeedFormatError {
    const state = this.states[at];
    const value = this.values[at] as string;
    const found =
      state === Chars ? `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}` : state === One ? 'an object' : 'a list';
    return new FeedFormatError(`"${this.kind.names[at] ?? ''}" must be ${expected}, not ${found}.`);
  }
}

/** The open elements, innermost on top; frames are reused as the depth comes back. */
export class FrameStack {
  private readonly strings = new OwnStrings();
  private readonly frames: Frame[];
  private depth = 0;
  top: Frame;

  constructor(root: Kind) {
    this.top = new Frame(this.strings, root);
    this.top.reset(root, -1);
    this.frames = [this.top];
  }

  push(kind: Kind, slot: number): Frame {
    this.depth += 1;
    let frame = this.frames[this.depth];
    if (frame === undefined) {
      frame = new Frame(this.strings, kind);
      this.frames.push(frame);
    }
    frame.reset(kind, slot);
    this.top = frame;
    return frame;
  }

  /** Closes the top frame; returns the new top, its parent. */
  pop(): Frame {
    this.depth -= 1;
    this.top = this.frames[this.depth] as Frame;
    return this.top;
  }
}
