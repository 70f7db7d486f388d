import { XMLParser } from 'fast-xml-parser';

import { cleanFeedText, type GDataObject } from '../src/catalogue/gdata';

/**
 * The comparison converter: fast-xml-parser, configured to come as close to our GData tree as its
 * options allow. Texts stay texts, entities are resolved, attributes keep their names (namespace
 * declarations become "xmlns$prefix"), element names take "$" for ":", text is "$t" and CDATA
 * "__cdata". What it cannot do: it joins the parts of a split text instead of keeping the last,
 * gives "$t": "" to elements without text, wraps CDATA as {"$t": ...}, keeps surrounding quotes of
 * attribute values, and has no "xmlns" placeholder for elements that declare only prefixed namespaces.
 * None of these occur in a catalogue feed, so the entries read from both trees are the same.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  textNodeName: '$t',
  cdataPropName: '__cdata',
  alwaysCreateTextNode: true,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  processEntities: true,
  htmlEntities: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  transformTagName: (name) => name.replaceAll(':', '$'),
  transformAttributeName: (name) => (name.startsWith('xmlns:') ? `xmlns$${name.slice(6)}` : name),
});

export function fastXmlParserToGData(text: string): GDataObject {
  return parser.parse(cleanFeedText(text)) as GDataObject;
}
