import * as fc from 'fast-check';

import { writeXml, xmlDocument, xmlElement } from '../testing/feedArbitraries';
import { fuzzRuns, invalidUtf8Bytes, mutatedBytes, mutatedText, reportInputsTried, returnsOrFailsWith, timed } from '../testing/fuzz';

import { FeedConversionError, type GDataValue, xmlToGData } from './gdata';

const Target = 'xmlToGData';
const lenientUtf8 = new TextDecoder('utf-8');
const encoder = new TextEncoder();

afterAll(reportInputsTried);

function convert(text: string): ReturnType<typeof returnsOrFailsWith<ReturnType<typeof xmlToGData>>> {
  return returnsOrFailsWith(FeedConversionError, () => xmlToGData(text));
}

/** Every leaf of the tree, walked without recursion (trees may be very deep). */
function leaves(tree: GDataValue): unknown[] {
  const found: unknown[] = [];
  const pending: unknown[] = [tree];
  while (pending.length > 0) {
    const node = pending.pop();
    if (Array.isArray(node)) pending.push(...(node as unknown[]));
    else if (typeof node === 'object' && node !== null) pending.push(...Object.values(node));
    else found.push(node);
  }
  return found;
}

function longestText(tree: GDataValue): number {
  return leaves(tree).reduce<number>((longest, leaf) => Math.max(longest, typeof leaf === 'string' ? leaf.length : 0), 0);
}

const prototypeMembers = Object.getOwnPropertyNames(Object.prototype).length;

describe('xmlToGData under generated and mutated input', () => {
  it('converts every well-formed document, with texts as the only leaves and Object.prototype untouched', () => {
    fc.assert(
      fc.property(
        xmlDocument,
        timed(Target, (xml) => {
          const outcome = convert(xml);
          if (!outcome.ok) throw outcome.error;
          expect(leaves(outcome.value).every((leaf) => typeof leaf === 'string')).toBe(true);
          expect(Object.getOwnPropertyNames(Object.prototype)).toHaveLength(prototypeMembers);
        }),
      ),
      { numRuns: fuzzRuns(300) },
    );
  });

  it('gives the same tree whether characters are written as themselves or as character references', () => {
    fc.assert(
      fc.property(
        xmlElement,
        timed(Target, (root) => {
          expect(xmlToGData(writeXml(root, true))).toEqual(xmlToGData(writeXml(root, false)));
        }),
      ),
      { numRuns: fuzzRuns(200) },
    );
  });

  it('fails as a whole on every truncation of a document', () => {
    fc.assert(
      fc.property(
        xmlDocument,
        fc.nat(),
        timed(Target, (xml, cut) => {
          expect(convert(xml.slice(0, cut % xml.length)).ok).toBe(false);
        }),
      ),
      { numRuns: fuzzRuns(300) },
    );
  });

  it('returns a tree or fails with FeedConversionError on mutated documents', () => {
    fc.assert(
      fc.property(mutatedText(xmlDocument), timed(Target, (xml) => void convert(xml))),
      { numRuns: fuzzRuns(500) },
    );
  });

  it('returns a tree or fails with FeedConversionError on any text, and on bytes decoded as the feed is', () => {
    const bytes = fc.oneof(fc.uint8Array({ maxLength: 200 }), invalidUtf8Bytes, mutatedBytes(xmlDocument.map((xml) => encoder.encode(xml))));
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary', maxLength: 200 }), bytes.map((b) => lenientUtf8.decode(b))),
        timed(Target, (text) => void convert(text)),
      ),
      { numRuns: fuzzRuns(500) },
    );
  });

  it('handles deep nesting without running out of stack, and fails on unbalanced nesting', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 100_000 }),
        fc.integer({ min: 0, max: 3 }),
        timed(Target, (depth, missing) => {
          const closed = Math.max(0, depth - missing);
          const outcome = convert('<a>'.repeat(depth) + '</a>'.repeat(closed));
          expect(outcome.ok).toBe(closed === depth);
        }),
      ),
      { numRuns: fuzzRuns(20, 0.01) },
    );
  });

  it('handles huge attributes, many attributes and long texts', () => {
    const huge = fc.oneof(
      fc.integer({ min: 1, max: 2_000_000 }).map((size) => `<r a="${'x'.repeat(size)}"/>`),
      fc.integer({ min: 1, max: 20_000 }).map((count) => `<r ${Array.from({ length: count }, (_, i) => `a${i}="${i}"`).join(' ')}/>`),
      fc.integer({ min: 1, max: 200_000 }).map((count) => `<r>${'&amp;&#x1F600;'.repeat(count)}</r>`),
      fc.integer({ min: 1, max: 200_000 }).map((count) => `<r>${'<e x="1"/>'.repeat(count)}</r>`),
    );
    fc.assert(
      fc.property(
        huge,
        timed(Target, (xml) => {
          expect(convert(xml).ok).toBe(true);
        }),
      ),
      { numRuns: fuzzRuns(12, 0.01) },
    );
  });

  it('never expands entities declared in a document type, however they nest', () => {
    // Billion laughs and its relatives: each entity refers to the one before it `width` times.
    const declarations = fc
      .record({
        depth: fc.integer({ min: 1, max: 12 }),
        width: fc.integer({ min: 1, max: 20 }),
        external: fc.boolean(),
        parameter: fc.boolean(),
        where: fc.constantFrom('text', 'attribute'),
      })
      .map(({ depth, width, external, parameter, where }) => {
        const entities = [external ? '<!ENTITY e0 SYSTEM "file:///etc/passwd">' : `<!ENTITY e0 "${'lol'.repeat(width)}">`];
        for (let i = 1; i <= depth; i += 1) entities.push(`<!ENTITY e${i} "${`&e${i - 1};`.repeat(width)}">`);
        if (parameter) entities.push('<!ENTITY % p "<!ENTITY q \'x\'>"> %p;');
        const reference = `&e${depth};`;
        return `<!DOCTYPE r [${entities.join('')}]>${where === 'text' ? `<r>${reference}</r>` : `<r a="${reference}"/>`}`;
      });
    fc.assert(
      fc.property(
        declarations,
        timed(Target, (xml) => {
          const outcome = convert(xml);
          if (outcome.ok) expect(longestText(outcome.value)).toBeLessThanOrEqual(xml.length);
        }),
      ),
      { numRuns: fuzzRuns(100, 0.1) },
    );
  });
});
