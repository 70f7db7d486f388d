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

// One combined pass of the two cleaning rules: a ">" followed by a run of white space and a "<" becomes
// "><"; otherwise a ">" loses one line feed right after it. Applying ">\n" -> ">" first and then
// ">\s*<" -> "><" gives the same text, because dropping a line feed inside such a run keeps it a run.
const BetweenTags = />(?:\s*(<)|\n)/g;

/** Removes the outer white space, and the white space that stands alone between two tags. */
export function cleanFeedText(text: string): string {
  return text.trim().replace(BetweenTags, '>$1');
}

const Quote = 34;

function unquoted(value: string): string {
  const last = value.length - 1;
  return last > 0 && value.charCodeAt(0) === Quote && value.charCodeAt(last) === Quote ? value.slice(1, last) : value;
}

function memberName(name: string): string {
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

function addInstruction(target: GDataObject, body: string): void {
  for (const piece of body.trim().replaceAll('"', '').split(' ')) {
    const parts = piece.split('=');
    if (parts.length === 2) setMember(target, parts[0] as string, parts[1] as string);
  }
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
  let element: GDataObject = result;
  // Name and value pairs of the current start tag's namespace declarations.
  let declarations: string[] | undefined;

  const parser = new SaxesParser();
  parser.on('opentagstart', () => {
    element = {};
    declarations = undefined;
  });
  parser.on('attribute', (attribute: SaxesAttributePlain) => {
    const { name } = attribute;
    const value = unquoted(attribute.value);
    if (name === 'xmlns' || name.startsWith('xmlns:')) {
      (declarations ??= []).push(memberName(name), value);
    } else {
      setMember(element, name, value);
    }
  });
  parser.on('opentag', (tag) => {
    if (declarations !== undefined) addNamespaces(element, declarations);
    attachChild(current, memberName(tag.name), element);
    open.push(current);
    current = element;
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
    addInstruction(current, body);
  });

  try {
    parser.write(cleanFeedText(text)).close();
  } catch (error) {
    throw new FeedConversionError(`The feed is not well-formed XML: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  return result;
}
