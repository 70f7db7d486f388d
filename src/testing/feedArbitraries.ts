import * as fc from 'fast-check';

/**
 * Generated XML for the fuzz tests of the feed conversion and the feed reader: arbitrary well-formed
 * documents (any mix of elements, attributes, texts, CDATA, comments and processing instructions), and
 * feed-shaped documents whose entries are known, so that what the app reads can be compared with
 * what was written.
 */

/** Characters a text or attribute may hold; the markup characters among them are escaped when written. */
const TextUnit = fc.oneof(
  { weight: 6, arbitrary: fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 1 }) },
  { weight: 2, arbitrary: fc.constantFrom('&', '<', '>', '"', "'", ' ', '\n', '\t', '\r', ']]>', '•', '###') },
  { weight: 2, arbitrary: fc.constantFrom('é', 'ß', 'Ł', 'ç', '中', '文', '😀', '\u00A0', '\u2028', '\u0301') },
);

/** A text that does not start with white space, so no cleaning rule touches it. */
export const xmlText: fc.Arbitrary<string> = fc
  .tuple(fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 1 }).filter((c) => c.trim() !== ''), fc.string({ unit: TextUnit, maxLength: 40 }))
  .map(([first, rest]) => first + rest);

function escapeText(text: string, references: boolean): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r/g, '&#13;');
  // Character references for everything beyond ASCII: the parser must give back the same characters.
  return references ? escaped.replace(/[\u0080-\u{10FFFF}]/gu, (c) => `&#x${(c.codePointAt(0) ?? 0).toString(16)};`) : escaped;
}

function escapeAttribute(value: string, references: boolean): string {
  return escapeText(value, references).replace(/"/g, '&quot;').replace(/\n/g, '&#10;').replace(/\t/g, '&#9;');
}

/** One XML node of a generated document. */
export type XmlNode =
  | { kind: 'element'; name: string; attributes: [string, string][]; children: XmlNode[] }
  | { kind: 'text'; text: string }
  | { kind: 'cdata'; text: string }
  | { kind: 'comment'; text: string }
  | { kind: 'instruction'; target: string; body: string };

/** Names that are ordinary XML but special to JavaScript objects or to the GData convention. */
const ElementNames = ['feed', 'entry', 'title', 'link', 'a', 'b', 'dcterms:language', 'schema:Series', 'x:y:z', '__proto__', 'constructor', 'toString', 'hasOwnProperty', 'prototype', 'é', '中'];
const AttributeNames = ['href', 'label', 'type', 'xml:lang', 'xmlns', 'xmlns:dcterms', 'xmlns:p', 'opds:activeFacet', '__proto__', 'constructor', 'valueOf', 'length'];

const attributeValue = fc.oneof(xmlText, fc.constant(''), xmlText.map((text) => `"${text}"`));

const leaf: fc.Arbitrary<XmlNode> = fc.oneof(
  { weight: 4, arbitrary: xmlText.map((text) => ({ kind: 'text' as const, text })) },
  { weight: 1, arbitrary: fc.string({ maxLength: 20 }).filter((t) => !t.includes(']]>')).map((text) => ({ kind: 'cdata' as const, text })) },
  { weight: 1, arbitrary: fc.string({ maxLength: 20 }).filter((t) => !t.includes('--') && !t.endsWith('-')).map((text) => ({ kind: 'comment' as const, text })) },
  {
    weight: 1,
    arbitrary: fc
      .record({ target: fc.constantFrom('pi', 'app', 'x-y'), body: fc.string({ maxLength: 30 }).filter((t) => !t.includes('?>')) })
      .map(({ target, body }) => ({ kind: 'instruction' as const, target, body })),
  },
);

const elementParts = fc.record({
  name: fc.constantFrom(...ElementNames),
  attributes: fc.uniqueArray(fc.tuple(fc.constantFrom(...AttributeNames), attributeValue), { maxLength: 4, selector: ([name]) => name }),
});

/** Any element tree, a few levels deep. */
export const xmlElement: fc.Arbitrary<XmlNode> = fc.letrec<{ element: XmlNode; node: XmlNode }>((tie) => ({
  element: fc
    .tuple(elementParts, fc.array(tie('node'), { maxLength: 5 }))
    .map(([parts, children]) => ({ kind: 'element' as const, ...parts, children })),
  node: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('element')),
})).element;

export function writeXml(node: XmlNode, references = false): string {
  switch (node.kind) {
    case 'text':
      return escapeText(node.text, references);
    case 'cdata':
      return `<![CDATA[${node.text}]]>`;
    case 'comment':
      return `<!--${node.text}-->`;
    case 'instruction':
      return `<?${node.target} ${node.body}?>`;
    case 'element': {
      const attributes = node.attributes.map(([name, value]) => ` ${name}="${escapeAttribute(value, references)}"`).join('');
      if (node.children.length === 0) return `<${node.name}${attributes}/>`;
      return `<${node.name}${attributes}>${node.children.map((child) => writeXml(child, references)).join('')}</${node.name}>`;
    }
  }
}

/** A whole well-formed document: an optional declaration and prolog, then one root element. */
export const xmlDocument: fc.Arbitrary<string> = fc
  .record({
    declaration: fc.boolean(),
    prolog: fc.array(leaf.filter((node) => node.kind === 'comment' || node.kind === 'instruction'), { maxLength: 2 }),
    root: xmlElement.filter((node) => node.kind === 'element'),
    references: fc.boolean(),
    indent: fc.constantFrom('', '\n', '\n  ', '\r\n\t'),
  })
  .map(({ declaration, prolog, root, references, indent }) =>
    [declaration ? '<?xml version="1.0" encoding="UTF-8"?>' : '', ...prolog.map((node) => writeXml(node)), writeXml(root, references)].join(indent),
  );

/** The parts of one entry as the publisher writes them; what the reader must give back. */
export interface GeneratedEntry {
  title: string;
  id: string;
  author?: string;
  labels: string[];
  links: string[];
  language?: string;
  series?: { position: string; name: string };
  score?: string;
  details?: string;
}

export const generatedEntry: fc.Arbitrary<GeneratedEntry> = fc.record(
  {
    title: xmlText,
    id: xmlText,
    author: xmlText,
    labels: fc.array(fc.oneof(fc.constantFrom('Top', 'Business', 'Self-help'), xmlText), { maxLength: 4 }),
    links: fc.array(xmlText, { maxLength: 3 }),
    language: fc.constantFrom('en', 'de', 'zh'),
    series: fc.record({ position: fc.nat({ max: 99 }).map(String), name: xmlText }),
    score: fc.nat({ max: 1000 }).map(String),
    details: xmlText,
  },
  { requiredKeys: ['title', 'id', 'labels', 'links'] },
);

function entryXml(entry: GeneratedEntry, references: boolean): string {
  const text = (value: string): string => escapeText(value, references);
  const attribute = (value: string): string => escapeAttribute(value, references);
  return [
    '<entry>',
    `<title type="text">${text(entry.title)}</title>`,
    `<id>${text(entry.id)}</id>`,
    entry.author === undefined ? '' : `<author><name>${text(entry.author)}</name></author>`,
    ...entry.labels.map((label) => `<category label="${attribute(label)}" term="t"/>`),
    ...entry.links.map((href) => `<link type="image/png" href="${attribute(href)}"/>`),
    entry.language === undefined ? '' : `<dcterms:language>${entry.language}</dcterms:language>`,
    entry.series === undefined ? '' : `<schema:Series schema:position="${entry.series.position}" schema:name="${attribute(entry.series.name)}"/>`,
    entry.score === undefined ? '' : `<score>${entry.score}</score>`,
    entry.details === undefined ? '' : `<d>${text(entry.details)}</d>`,
    '</entry>',
  ].join('');
}

/** A feed with the given entries, namespaces declared as the feed server declares them. */
export function feedXml(entries: readonly GeneratedEntry[], references = false, indent = '\n'): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<feed xmlns="http://www.w3.org/2005/Atom" xmlns:dcterms="http://purl.org/dc/terms/" xmlns:schema="http://schema.org/" xml:lang="en">',
    '<title>Quillory</title>',
    ...entries.map((entry) => entryXml(entry, references)),
    '</feed>',
  ].join(indent);
}

export const generatedFeed: fc.Arbitrary<{ entries: GeneratedEntry[]; xml: string }> = fc
  .record({ entries: fc.array(generatedEntry, { minLength: 1, maxLength: 6 }), references: fc.boolean(), indent: fc.constantFrom('', '\n', '\n    ') })
  .map(({ entries, references, indent }) => ({ entries, xml: feedXml(entries, references, indent) }));
