/** Escaping for the feed's XML: every text and attribute goes through here. */

// Characters XML 1.0 cannot carry at all, even as references.
const NotXmlChar = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export class XmlTextError extends Error {
  override name = 'XmlTextError';
}

/** The first character of the text that XML cannot carry, or undefined. */
export function firstNonXmlCharacter(text: string): string | undefined {
  return NotXmlChar.exec(text)?.[0];
}

function checked(text: string): string {
  const bad = firstNonXmlCharacter(text);
  if (bad !== undefined) {
    const code = bad.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
    throw new XmlTextError(`U+${code} cannot be written in XML (in "${text.slice(0, 40)}")`);
  }
  return text;
}

/** Element text: &, < and > escaped (">" too, so a text never looks like the end of a tag). */
export function escapeText(text: string): string {
  return checked(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A double-quoted attribute value; line breaks and tabs as references so they survive parsing. */
export function escapeAttribute(value: string): string {
  return escapeText(value)
    .replace(/"/g, '&quot;')
    .replace(/\n/g, '&#10;')
    .replace(/\r/g, '&#13;')
    .replace(/\t/g, '&#9;');
}

export interface XmlElement {
  name: string;
  attributes?: readonly (readonly [string, string | undefined])[];
  /** Text content, or child elements. */
  children?: string | readonly (XmlElement | undefined)[];
}

/** Writes an element tree as compact XML (no white space between tags). */
export function writeElement(element: XmlElement, out: string[] = []): string[] {
  out.push('<', element.name);
  for (const [name, value] of element.attributes ?? []) {
    if (value !== undefined) out.push(' ', name, '="', escapeAttribute(value), '"');
  }
  const { children } = element;
  if (children === undefined || children.length === 0) {
    out.push('/>');
    return out;
  }
  out.push('>');
  if (typeof children === 'string') out.push(escapeText(children));
  else for (const child of children) if (child) writeElement(child, out);
  out.push('</', element.name, '>');
  return out;
}
