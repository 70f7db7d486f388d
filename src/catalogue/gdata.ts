import { SaxesParser, type SaxesAttributePlain } from 'saxes';

/**
 * The JSON tree of a feed in the GData convention: elements are objects under their name (":" written
 * as "$"), attributes are text members, element text is "$t", CDATA is "__cdata", and repeated elements
 * become arrays. Every leaf is a text.
 */
export type GDataValue = string | GDataObject | GDataObject[];
export interface GDataObject {
  [member: string]: GDataValue;
}

/** The feed text is not well-formed XML; no part of a tree is returned. */
export class FeedConversionError extends Error {
  override name = 'FeedConversionError';
}

// One pass for the two cleaning rules: a ">" followed by a run of white space that ends before a "<"
// keeps only the ">"; otherwise a ">" loses one line feed right after it. Applying ">\n" -> ">" first
// and then ">\s*<" -> "><" gives the same text, because dropping a line feed inside such a run keeps it
// a run. An empty run is never matched: "><" would be replaced by itself a million times in a compact
// feed, and a replacement without captures keeps the engine on its fast path.
const BetweenTags = />(?:\s+(?=<)|\n)/g;

/** Removes the outer white space, and the white space that stands alone between two tags. */
export function cleanFeedText(text: string): string {
  return text.trim().replace(BetweenTags, '>');
}

const GreaterThan = 62;

/** Whether no run that cleaning removes can reach across a cut just after this character: a visible ASCII character other than ">". */
function endsNoRun(code: number): boolean {
  return code > 32 && code < 127 && code !== GreaterThan;
}

/**
 * The cleaned text in windows of about `size` characters, without building it whole. A window ends
 * after a character that can neither start nor be part of a run that cleaning removes (">" and white
 * space, which outside ASCII is judged as white space), so each window is cleaned on its own.
 */
export function* cleanedWindows(text: string, size: number): Generator<string, void, undefined> {
  const trimmed = text.trim();
  const length = trimmed.length;
  const step = Math.max(1, size);
  let from = 0;
  for (let cut = step; cut < length; cut += 1) {
    if (!endsNoRun(trimmed.charCodeAt(cut - 1))) continue;
    yield trimmed.slice(from, cut).replace(BetweenTags, '>');
    from = cut;
    cut += step - 1;
  }
  yield trimmed.slice(from).replace(BetweenTags, '>');
}

const Quote = 34;

/** An attribute value without the double quotes that both begin and end it. */
export function unquoted(value: string): string {
  const last = value.length - 1;
  return last > 0 && value.charCodeAt(0) === Quote && value.charCodeAt(last) === Quote ? value.slice(1, last) : value;
}

/** The engine's own copy of a name, the one it uses as a property key. */
function internalized(name: string): string {
  return Object.keys({ [name]: true })[0] ?? name;
}

/** The member name of an element or namespace declaration: each ":" becomes "$". */
export function memberName(name: string): string {
  return name.includes(':') ? name.replaceAll(':', '$') : name;
}

// Names come from the feed: an element or attribute called "__proto__" must become a plain member, not
// change the object's prototype.
function setMember(target: GDataObject, name: string, value: GDataValue): void {
  if (name === '__proto__') {
    Object.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[name] = value;
  }
}

function ownMember(target: GDataObject, name: string): GDataValue | undefined {
  if (name === '__proto__') return Object.hasOwn(target, name) ? target[name] : undefined;
  return target[name];
}

/** One child object goes under its name; a second one of the same name turns the member into an array. */
function attachChild(parent: GDataObject, name: string, child: GDataObject): void {
  const existing = ownMember(parent, name);
  if (Array.isArray(existing)) existing.push(child);
  else if (typeof existing === 'object') setMember(parent, name, [existing, child]);
  else setMember(parent, name, child);
}

/** Adds the namespace declarations after the attributes, following the "xmlns" placeholder rule. */
function addNamespaces(target: GDataObject, declarations: string[]): void {
  for (let i = 0; i < declarations.length; i += 2) {
    if (target.xmlns === undefined) target.xmlns = [{}];
    target[declarations[i] as string] = declarations[i + 1] as string;
  }
}

/** The members a processing instruction sets: each space-separated "name=value" piece, quotes removed. */
export function instructionMembers(body: string, set: (name: string, value: string) => void): void {
  for (const piece of body.trim().replaceAll('"', '').split(' ')) {
    const parts = piece.split('=');
    if (parts.length === 2) set(parts[0] as string, parts[1] as string);
  }
}

/**
 * The failure of a cleaned text that the parser refused, with the parser's message for the first
 * failure in it and its line and column (found by parsing it again with positions).
 */
export function notWellFormed(cleaned: string, failure: unknown): FeedConversionError {
  let message = failure instanceof Error ? failure.message : String(failure);
  try {
    new SaxesParser().write(cleaned).close();
  } catch (located) {
    if (located instanceof Error) message = located.message;
  }
  return new FeedConversionError(`The feed is not well-formed XML: ${message}`, { cause: failure });
}

/**
 * Converts a feed's XML text into its GData tree. The text is cleaned, then parsed strictly; the tree
 * is built straight from the parser's events, and texts are the parser's own strings.
 *
 * Throws FeedConversionError when the text is not well-formed: truncated, mismatched tags, an undefined
 * entity, more than one root. Entities declared in a document type are never expanded (they count as
 * undefined), so no entity expansion can make the conversion hang or grow.
 */
export function xmlToGData(text: string): GDataObject {
  const result: GDataObject = {};
  const open: GDataObject[] = [];
  let current = result;
  // The object of the start tag being read, made by its first attribute.
  let element: GDataObject | undefined;
  // Name and value pairs of the current start tag's namespace declarations.
  let declarations: string[] | undefined;

  // The feed repeats a few dozen names a million times: each is turned into its member name once per
  // conversion, and the same string then serves every object, which keeps property access on its fast path.
  const elementMembers = new Map<string, string>();
  const attributeMembers = new Map<string, string>();
  const elementMember = (name: string) => {
    let member = elementMembers.get(name);
    if (member === undefined) elementMembers.set(name, (member = internalized(memberName(name))));
    return member;
  };
  const attributeMember = (name: string) => {
    let member = attributeMembers.get(name);
    if (member === undefined) attributeMembers.set(name, (member = internalized(name)));
    return member;
  };

  // Without position tracking the parser is about a tenth faster; a failure is parsed again with positions
  // so that its message still says where the feed is broken.
  const parser = new SaxesParser({ position: false });
  parser.on('attribute', (attribute: SaxesAttributePlain) => {
    element ??= {};
    const name = attributeMember(attribute.name);
    const value = unquoted(attribute.value);
    if (name === 'xmlns' || name.startsWith('xmlns:')) {
      (declarations ??= []).push(memberName(name), value);
    } else {
      setMember(element, name, value);
    }
  });
  parser.on('opentag', (tag) => {
    const opened = element ?? {};
    element = undefined;
    if (declarations !== undefined) {
      addNamespaces(opened, declarations);
      declarations = undefined;
    }
    attachChild(current, elementMember(tag.name), opened);
    open.push(current);
    current = opened;
  });
  parser.on('closetag', () => {
    current = open.pop() ?? result;
  });
  parser.on('text', (content) => {
    current.$t = content;
  });
  parser.on('cdata', (content) => {
    current.__cdata = content;
  });
  parser.on('processinginstruction', ({ body }) => {
    instructionMembers(body, (name, value) => setMember(current, name, value));
  });

  const cleaned = cleanFeedText(text);
  try {
    parser.write(cleaned).close();
  } catch (error) {
    throw notWellFormed(cleaned, error);
  }
  return result;
}
