import * as fc from 'fast-check';

import { cleanedWindows, cleanFeedText } from './feedXmlText';
import { FeedConversionError, type GDataObject, xmlToGData } from './gdata';

describe('xmlToGData', () => {
  const cases: [string, string, GDataObject][] = [
    [
      'a root with a default and a prefixed namespace and xml:lang',
      '<feed xmlns="http://www.w3.org/2005/Atom" xmlns:dcterms="http://purl.org/dc/terms/" xml:lang="de"/>',
      { feed: { 'xml:lang': 'de', xmlns: 'http://www.w3.org/2005/Atom', xmlns$dcterms: 'http://purl.org/dc/terms/' } },
    ],
    ['only prefixed namespaces leave the "xmlns" placeholder', '<a xmlns:p="u"/>', { a: { xmlns: [{}], xmlns$p: 'u' } }],
    ['a later default namespace replaces the placeholder', '<a xmlns:p="u" xmlns="d"/>', { a: { xmlns: 'd', xmlns$p: 'u' } }],
    [
      'prefixed element names take "$", prefixed attribute names keep ":"',
      '<s:Series xmlns:s="x" s:position="2"><dcterms:language>de</dcterms:language></s:Series>',
      { s$Series: { 's:position': '2', xmlns: [{}], xmlns$s: 'x', dcterms$language: { $t: 'de' } } },
    ],
    [
      'attribute values lose one pair of surrounding double quotes',
      `<a t='"quoted"' lone='"' left='"x' empty='""'/>`,
      { a: { t: 'quoted', lone: '"', left: '"x', empty: '' } },
    ],
    ['one child element gives an object', '<e><category label="A"/></e>', { e: { category: { label: 'A' } } }],
    [
      'repeated elements give an array in document order',
      '<e><category label="A"/><id>1</id><category label="B"/><category label="C"/></e>',
      { e: { category: [{ label: 'A' }, { label: 'B' }, { label: 'C' }], id: { $t: '1' } } },
    ],
    ['attributes and text together', '<title type="text">Walden</title>', { title: { type: 'text', $t: 'Walden' } }],
    ['an element without text or attributes is an empty object', '<e><title/><subtitle></subtitle></e>', { e: { title: {}, subtitle: {} } }],
    ['leaves stay texts', '<score n="4">4.7</score>', { score: { n: '4', $t: '4.7' } }],
    [
      'indentation between elements leaves no text',
      '\n  <feed>\n  <id>1</id>\r\n\t<entry>\n    </entry>\n</feed>\n',
      { feed: { id: { $t: '1' }, entry: {} } },
    ],
    ['a line feed right after a tag is dropped once', '<e><a>\nx</a><b>\n\ny</b><c>x\n</c></e>', { e: { a: { $t: 'x' }, b: { $t: '\ny' }, c: { $t: 'x\n' } } }],
    [
      'a text with references is one text',
      '<s>Mindfulness &amp; Happiness: &#8220;caf&#xE9;&#8221; &lt;b&gt; 中文 ü</s>',
      { s: { $t: 'Mindfulness & Happiness: “café” <b> 中文 ü' } },
    ],
    ['references in attributes are resolved', '<c label="Money &amp; Investments"/>', { c: { label: 'Money & Investments' } }],
    ['the last text of an element wins', '<a>one<!-- note -->two</a>', { a: { $t: 'two' } }],
    ['CDATA goes under "__cdata", not "$t"', '<a>one<![CDATA[<b>x</b>]]>two</a>', { a: { $t: 'two', __cdata: '<b>x</b>' } }],
    ['CDATA alone gives no text', '<a><![CDATA[only]]></a>', { a: { __cdata: 'only' } }],
    [
      'a processing instruction gives its name=value pieces',
      '<?meta version="1.0" encoding="UTF-8" lone a=b=c  x=?><feed><?inner k=v?></feed>',
      { version: '1.0', encoding: 'UTF-8', x: '', feed: { k: 'v' } },
    ],
    [
      'the XML declaration, comments and the document type give nothing',
      '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE feed>\n<!-- made by hand -->\n<feed><!-- inside --></feed>',
      { feed: {} },
    ],
    ['an element replaces an attribute of the same name', '<a b="x"><b/></a>', { a: { b: {} } }],
  ];

  it.each(cases)('%s', (_name, xml, tree) => {
    expect(xmlToGData(xml)).toEqual(tree);
  });

  it('keeps members in attribute, namespace and child order', () => {
    const tree = xmlToGData('<feed xmlns:dcterms="d" xml:lang="en" xmlns="a"><id>1</id><title>t</title></feed>');
    expect(Object.keys(tree.feed as GDataObject)).toEqual(['xml:lang', 'xmlns', 'xmlns$dcterms', 'id', 'title']);
  });

  it('turns names that would change an object prototype into plain members', () => {
    const tree = xmlToGData('<a __proto__="x"><__proto__ polluted="yes"/><__proto__/></a>');
    const a = tree.a as GDataObject;
    expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(a, '__proto__')?.value).toEqual([{ polluted: 'yes' }, {}]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  const laughs = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE lolz [<!ENTITY lol "lol">',
    ...Array.from({ length: 9 }, (_, i) => `<!ENTITY lol${i + 1} "${`&lol${i === 0 ? '' : i};`.repeat(10)}">`),
    ']><lolz>&lol9;</lolz>',
  ].join('');

  const failures: [string, string, RegExp][] = [
    ['a truncated document', '<feed><entry><title>Wal', /unclosed tag/],
    ['mismatched tags', '<feed><entry></feed>', /unexpected close tag/],
    ['an undefined entity', '<a>&nbsp;</a>', /undefined entity/],
    ['two roots', '<a/><b/>', /only one root/],
    ['text outside the root', 'feed<a/>', /outside of root/],
    ['an empty text', '  \n ', /root element/],
    ['a duplicate attribute', '<a x="1" x="2"/>', /duplicate attribute/],
    ['nested entity definitions, which are never expanded', laughs, /undefined entity/],
    ['an external entity, which is never fetched', '<!DOCTYPE a [<!ENTITY x SYSTEM "file:///etc/passwd">]><a>&x;</a>', /undefined entity/],
  ];

  it.each(failures)('fails as a whole on %s', (_name, xml, message) => {
    expect(() => xmlToGData(xml)).toThrow(FeedConversionError);
    expect(() => xmlToGData(xml)).toThrow(message);
  });
});

describe('cleanFeedText', () => {
  // The two rules applied one after the other, as they are defined.
  const stepByStep = (text: string) => text.trim().replace(/>\n/g, '>').replace(/>\s*</g, '><');

  it('gives the same text as trimming, dropping ">\\n" and then joining ">\\s*<"', () => {
    const piece = fc.constantFrom('<', '>', '\n', '\r', ' ', '\t', '\u00a0', 'a', '<b>', '</b>');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const text = pieces.join('');
        expect(cleanFeedText(text)).toBe(stepByStep(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('gives the same text in windows of any size', () => {
    const piece = fc.constantFrom('<', '>', '\n', '\r', ' ', '\t', '\u00a0', '\u2028', '\ufeff', 'a', '<b>', '</b>', '>\n\n<');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), fc.integer({ min: 0, max: 12 }), (pieces, size) => {
        const text = pieces.join('');
        expect([...cleanedWindows(text, size)].join('')).toBe(cleanFeedText(text));
      }),
      { numRuns: 3000 },
    );
  });
});
