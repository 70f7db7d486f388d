import { SaxesParser, type SaxesAttributePlain } from 'saxes';

import { cleanFeedText, FeedConversionError, instructionMembers, memberName, notWellFormed, unquoted } from './feedXmlText';

export { cleanFeedText, FeedConversionError };

/**
 * The JSON tree of a feed in the GData convention: elements are objects under their name (":" written
 * as "$"), attributes are text members, element text is "$t", CDATA is "__cdata", and repeated elements
 * become arrays. Every leaf is a text.
 */
export type GDataValue = string | GDataObject | GDataObject[];
export interface GDataObject {
  [member: string]: GDataValue;
}

/** The engine's own copy of a name, the one it uses as a property key. */
function internalized(name: string): string {
  return Object.keys({ [name]: true })[0] ?? name;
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
