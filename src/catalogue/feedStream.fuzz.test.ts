import * as fc from 'fast-check';

import { AppValues } from '../kernel/appValues';
import { generatedFeed, xmlDocument } from '../testing/feedArbitraries';
import { fuzzRuns, mutatedText, reportInputsTried, timed, timedAsync } from '../testing/fuzz';
import { MemoryPreferences } from '../platform/preferences';

import { FeedFormatError, readFeedDocument } from './feed';
import { type FeedEntriesReader, type FeedReading, slicedReading } from './feedReadingCore';
import { FeedRepository } from './FeedRepository';
import { readFeedEntries } from './feedStream';
import { FeedConversionError, xmlToGData } from './gdata';

afterAll(reportInputsTried);

const Target = 'readFeedEntries';

/** The reference reading: the whole tree first, then the entries read out of it. */
const readThroughTree: FeedEntriesReader = (text) => readFeedDocument(xmlToGData(text)).feed?.entries;

function repositoryWith(readEntries?: FeedEntriesReader, reading?: FeedReading): FeedRepository {
  return new FeedRepository({ uploadsBase: 'https://feeds.invalid/uploads', openPreferences: async () => new MemoryPreferences(), readEntries, reading });
}

function outcome(top: unknown): unknown {
  return { top, index: AppValues.CategoryIndex, names: AppValues.CategoryNames };
}

function failure(error: unknown): unknown {
  if (error instanceof FeedConversionError || error instanceof FeedFormatError) return { failure: error.name };
  throw error;
}

/** What the repository publishes for a stored text with the reader, or the kind of its failure. */
function published(readEntries: FeedEntriesReader, text: string): unknown {
  try {
    return outcome(repositoryWith(readEntries).parseCachedFeed(text));
  } catch (error) {
    return failure(error);
  }
}

/** The same, with the text read in slices of `windowChars`, pausing after every one. */
async function publishedInSlices(text: string, windowChars: number, pause: () => Promise<void> = async () => {}): Promise<unknown> {
  try {
    return outcome(await repositoryWith(undefined, slicedReading({ pause, sliceMs: 0, windowChars })).readStoredFeed(text));
  } catch (error) {
    return failure(error);
  }
}

function expectSameReading(text: string): void {
  expect(published(readFeedEntries, text)).toStrictEqual(published(readThroughTree, text));
}

// Pieces that make the tree hold members the readers trip over or take: a processing instruction sets
// any member to a text, a second element turns a member into a list, an element or attribute puts an
// object or a text where the other is read, and texts split by comments and CDATA keep their last part.
const Pieces = [
  '<?set title=Replaced?>', '<?set entry=lost?>', '<?set $t=fromInstruction?>', '<?set d=9;9;9?>', '<?set category=Top?>',
  '<?set author=Anonymous?>', '<?set label=Top term="t"?>', '<?set href=###/x.png?>', '<?set xmlns=urn:x?>', '<?set feed=x?>',
  '<?set version=1.0 encoding=UTF-8?>', '<?set version=1.0  encoding=x=y?>', '<?set schema:position=3?>', '<?set xml:lang=de?>',
  '<?set link=x?>', '<?set schema$Series=x?>', '<?set dcterms$language=fr?>', '<title>Second</title>', '<title/>',
  '<title type="text">T<!--c-->ail</title>', '<author><name>Second</name></author>', '<author/>', '<author name="attribute"/>',
  '<author><name>A</name><name>B</name></author>', '<category label="Top"/>', '<category/>', '<category label="L"><label/></category>',
  '<link href="x"/>', '<link><href/></link>', '<d/>', '<details>x</details>', '<score>1</score>', '<score><b/></score>',
  '<schema:Series schema:position="1"/>', '<schema:Series/><schema:Series/>', '<:t/>', '<xmlns/>', '<xmlns:dcterms/>', '<id><:t/></id>',
  '<summary>a<!--c-->b</summary>', '<summary>a<![CDATA[b]]></summary>', '<summary>a<?set $t=b?></summary>', '<entry/>',
  '<entry><title>x</title></entry>', '<entry title="x"/>', '<entry><category label="New"/><category label="New"/></entry>',
  '<entry><category term="no label"/><category label="After"/></entry>', '<x:y/>', '<dcterms:language>x</dcterms:language>',
  '<opensearch:totalResults/>', '<opensearch:totalResults>1</opensearch:totalResults><opensearch:totalResults>2</opensearch:totalResults>',
  '<icon href="x"/>', '<id/><id/>', ' ', '\n  ', '&#32;', '&#10;', '\u00A0', 'text', '>', '<![CDATA[ ]]>',
];

const Attributes = [
  ' title="x"', ' category="x"', ' xmlns="urn:a"', ' xmlns:p="urn:p"', ' xmlns:dcterms="urn:d"', ' label="""', ' label="&quot;q&quot;"',
  ' href="&#10;"', ' d="x"', ' entry="x"', ' $t="x"', ' xml:lang="fr"', ' schema:name="n"', ' author="a"', ' link="l"', ' __proto__="p"',
];

/** The text with `piece` put in after the `at`-th ">" (counted round), or an attribute before it. */
function withPiece(text: string, at: number, piece: string): string {
  const ends = [...text.matchAll(/>/g)].map((match) => match.index);
  if (ends.length === 0) return text + piece;
  const end = ends[at % ends.length] as number;
  if (piece.startsWith(' ') && piece.includes('=')) {
    const before = text[end - 1] === '/' ? end - 1 : end;
    return text.slice(0, before) + piece + text.slice(before);
  }
  return text.slice(0, end + 1) + piece + text.slice(end + 1);
}

const feedWithPieces = fc
  .tuple(generatedFeed, fc.array(fc.tuple(fc.nat(), fc.constantFrom(...Pieces, ...Attributes)), { minLength: 1, maxLength: 4 }))
  .map(([{ xml }, pieces]) => pieces.reduce((text, [at, piece]) => withPiece(text, at, piece), xml));

describe('the streaming feed reader against the tree reading', () => {
  const base = generatedFeed.map(({ xml }) => xml);

  it('publishes the same entries and lists for every generated feed', () => {
    fc.assert(fc.property(base, timed(Target, expectSameReading)), { numRuns: fuzzRuns(200) });
  });

  it('publishes the same, or fails the same way, when members are replaced, repeated or of the wrong kind', () => {
    fc.assert(fc.property(feedWithPieces, timed(Target, expectSameReading)), { numRuns: fuzzRuns(600) });
  });

  it('publishes the same, or fails the same way, on mutated feeds', () => {
    fc.assert(fc.property(mutatedText(fc.oneof(base, feedWithPieces)), timed(Target, expectSameReading)), { numRuns: fuzzRuns(600) });
  });

  it('fails the same way on any document and any text', () => {
    fc.assert(
      fc.property(fc.oneof(xmlDocument, mutatedText(xmlDocument), fc.string({ unit: 'binary', maxLength: 200 })), timed(Target, expectSameReading)),
      { numRuns: fuzzRuns(500) },
    );
  });

  it('publishes the same when the text is read in slices of any size', async () => {
    const texts = fc.oneof(base, feedWithPieces, mutatedText(base));
    await fc.assert(
      fc.asyncProperty(
        texts,
        fc.integer({ min: 1, max: 80 }),
        timedAsync(Target, async (text, windowChars) => {
          expect(await publishedInSlices(text, windowChars)).toStrictEqual(published(readFeedEntries, text));
        }),
      ),
      { numRuns: fuzzRuns(300) },
    );
  });

  it('pauses between the slices of a long text', async () => {
    const text = smallFeeds[0] as string;
    let pauses = 0;
    const read = await publishedInSlices(text, 10, async () => {
      pauses += 1;
    });
    expect(read).toStrictEqual(published(readFeedEntries, text));
    expect(pauses).toBeGreaterThanOrEqual(Math.floor(text.length / 10) - 1);
  });

  // Every piece in every place of small feeds (with a default namespace, with prefixed ones only, with
  // none): inside the document, the feed, an entry and its parts.
  const entries =
    '<title>Feed</title><entry><title>One</title><id>1</id><author><name>A</name></author><category label="Top" term="t"/>' +
    '<link href="###/1.png"/><link href="###/1.book"/><schema:Series schema:position="1"/><d>x</d></entry>' +
    '<entry><title>Two</title><category label="Top"/><category label="Business"/></entry></feed>';
  const smallFeeds = ['<?xml version="1.0"?><feed xmlns="urn:atom" xmlns:dcterms="urn:d" xml:lang="en">', '<feed xmlns:dcterms="urn:d">', '<feed>'].map(
    (start) => start + entries,
  );

  it.each([...Pieces, ...Attributes])('reads %j the same wherever it stands in a small feed', (piece) => {
    for (const feed of smallFeeds) {
      for (let at = 0; at < feed.split('>').length; at += 1) expectSameReading(withPiece(feed, at, piece));
    }
  });
});
