import { type BookEntry, FeedFormatError, readBookEntry, readFeedDocument, writeBookEntry } from './feed';
import { xmlToGData } from './gdata';

const entryXml = `<entry>
  <title>Walden</title>
  <subtitle>Life in the Woods</subtitle>
  <id>urn:quillory:title:walden</id>
  <author><name>Henry David Thoreau</name><uri>https://example.org/thoreau</uri></author>
  <published>2024-05-01T00:00:00Z</published>
  <updated>2024-05-02T00:00:00Z</updated>
  <dcterms:language>en</dcterms:language>
  <dcterms:publisher>Public domain</dcterms:publisher>
  <dcterms:issued>1854</dcterms:issued>
  <summary type="text">Two years &amp; two months by a pond.</summary>
  <category label="Top" term="top" scheme="urn:quillory:categories"/>
  <category label="Nature &amp; Environment" term="nature" scheme="urn:quillory:categories"/>
  <score>4.6</score>
  <d>18;14;1854</d>
  <link type="image/png" rel="http://opds-spec.org/image" title="Cover" href="###/covers/walden.png"/>
  <link type="application/octet-stream" rel="http://opds-spec.org/acquisition" title="Summary" href="###/books/walden-en"/>
  <schema:Series schema:position="2" schema:name="Essays" schema:url="https://example.org/essays"/>
</entry>`;

function feedTree(entries: string): unknown {
  return xmlToGData(
    `<?xml version="1.0" encoding="UTF-8"?><feed xmlns="http://www.w3.org/2005/Atom" xmlns:dcterms="http://purl.org/dc/terms/" xmlns:schema="http://schema.org/" xml:lang="en">
      <id>urn:quillory:feed:combined-en</id><title>Quillory</title>
      <author><name>Quillory</name><email>editors@quillory.invalid</email></author>
      <link rel="self" href="###/feed/combined-en.feed"/>
      <link rel="http://opds-spec.org/facet" opds:facetGroup="Lists" opds:activeFacet="true" thr:count="2"/>
      <opensearch:totalResults>2</opensearch:totalResults>
      ${entries}
    </feed>`,
  );
}

describe('readFeedDocument', () => {
  it('reads every field of an entry and of the feed from the converted feed', () => {
    const document = readFeedDocument(feedTree(entryXml));
    expect(document.version).toBeUndefined();
    const feed = document.feed!;
    expect(feed).toMatchObject({
      language: 'en',
      namespace: 'http://www.w3.org/2005/Atom',
      dctermsNamespace: 'http://purl.org/dc/terms/',
      schemaNamespace: 'http://schema.org/',
      title: { text: 'Quillory' },
      author: { name: { text: 'Quillory' }, email: { text: 'editors@quillory.invalid' } },
      totalResults: { text: '2' },
    });
    expect(feed.links).toEqual([
      { rel: 'self', href: '###/feed/combined-en.feed' },
      { rel: 'http://opds-spec.org/facet', facetGroup: 'Lists', activeFacet: 'true', count: '2' },
    ]);
    expect(feed.entries).toEqual([
      {
        title: { text: 'Walden' },
        subtitle: { text: 'Life in the Woods' },
        id: { text: 'urn:quillory:title:walden' },
        author: { name: { text: 'Henry David Thoreau' }, uri: { text: 'https://example.org/thoreau' } },
        published: { text: '2024-05-01T00:00:00Z' },
        updated: { text: '2024-05-02T00:00:00Z' },
        language: { text: 'en' },
        publisher: { text: 'Public domain' },
        issued: { text: '1854' },
        summary: { text: 'Two years & two months by a pond.' },
        categories: [
          { label: 'Top', term: 'top', scheme: 'urn:quillory:categories' },
          { label: 'Nature & Environment', term: 'nature', scheme: 'urn:quillory:categories' },
        ],
        score: { text: '4.6' },
        details: { text: '18;14;1854' },
        links: [
          { type: 'image/png', rel: 'http://opds-spec.org/image', title: 'Cover', href: '###/covers/walden.png' },
          { type: 'application/octet-stream', rel: 'http://opds-spec.org/acquisition', title: 'Summary', href: '###/books/walden-en' },
        ],
        series: { position: '2', name: 'Essays', url: 'https://example.org/essays' },
      },
    ]);
  });

  it('reads a feed without "entry" with no entries, and a lone entry as a list of one', () => {
    expect(readFeedDocument(feedTree('')).feed?.entries).toBeUndefined();
    expect(readFeedDocument(feedTree('<entry><title>A</title></entry>')).feed?.entries).toEqual([{ title: { text: 'A' } }]);
  });

  it('reads the version and encoding only from a processing instruction', () => {
    const document = readFeedDocument(xmlToGData('<?meta version="1.0" encoding="UTF-8"?><feed/>'));
    expect(document).toEqual({ version: '1.0', encoding: 'UTF-8', feed: {} });
  });

  it('fails on a value of the wrong kind and names its entry', () => {
    // An attribute under an element's name gives a bare text where the element's object belongs.
    const tree = feedTree('<entry><title>A</title></entry><entry author="Anonymous"><title>B</title></entry>');
    expect(() => readFeedDocument(tree)).toThrow(FeedFormatError);
    expect(() => readFeedDocument(tree)).toThrow(/Entry 2 .*"author" must be an element's object, not the text "Anonymous"/);
  });
});

describe('readBookEntry', () => {
  const single = { category: { label: 'Top' }, link: { href: '###/covers/a.png' }, author: { name: { $t: 'One' } } };
  const repeated = {
    category: [{ label: 'Top' }, { label: 'History' }, { label: 'Politics' }],
    link: [{ href: '###/covers/a.png' }, { href: '###/books/a' }],
    author: [{ name: { $t: 'First' } }, { name: { $t: 'Second' } }],
  };

  it.each([
    ['single elements', single, ['Top'], ['###/covers/a.png'], 'One'],
    ['repeated elements', repeated, ['Top', 'History', 'Politics'], ['###/covers/a.png', '###/books/a'], 'First'],
  ])('accepts %s', (_name, tree, labels, hrefs, author) => {
    const entry = readBookEntry(tree);
    expect(entry.categories?.map((category) => category.label)).toEqual(labels);
    expect(entry.links?.map((link) => link.href)).toEqual(hrefs);
    expect(entry.author?.name?.text).toBe(author);
  });

  it.each([
    ['"d" before "details"', { d: { $t: 'from d' }, details: { $t: 'from details' } }, { text: 'from d' }],
    ['"d" without text still wins', { d: {}, details: { $t: 'from details' } }, { text: undefined }],
    ['"details" when "d" is missing', { details: { $t: 'from details' } }, { text: 'from details' }],
    ['"details" when "d" is null', { d: null, details: { $t: 'from details' } }, { text: 'from details' }],
    ['nothing when both are missing', {}, undefined],
  ])('takes details from %s', (_name, tree, details) => {
    expect(readBookEntry(tree).details).toEqual(details);
  });

  it('reads an element without text as a FeedText without text, and missing or null keys as absent', () => {
    const entry = readBookEntry({ title: {}, subtitle: null });
    expect(entry.title).toEqual({});
    expect(entry.title).toBeDefined();
    expect(entry.subtitle).toBeUndefined();
    expect(entry.score).toBeUndefined();
  });

  it.each([
    ['a bare text under "title"', { title: 'Walden' }, /"title" must be an element's object/],
    ['a list under "title"', { title: [{ $t: 'a' }, { $t: 'b' }] }, /"title" must be an element's object, not a list/],
    ['a text among the categories', { category: [{ label: 'Top' }, 'History'] }, /"category" must be/],
    ['an object as an attribute', { link: { href: { $t: 'x' } } }, /"href" must be a text, not an object/],
    ['an object as "$t"', { summary: { $t: { nested: 'x' } } }, /"\$t" must be a text/],
    ['a number where a text belongs', { category: { label: 7 } }, /"label" must be a text, not a number/],
    ['a list under the series', { schema$Series: [{}, {}] }, /"schema\$Series" must be/],
    ['an entry that is not an object', 'entry', /"entry" must be/],
  ])('fails on %s', (_name, tree, message) => {
    expect(() => readBookEntry(tree)).toThrow(FeedFormatError);
    expect(() => readBookEntry(tree)).toThrow(message);
  });
});

describe('writeBookEntry', () => {
  const walden = readFeedDocument(feedTree(entryXml)).feed!.entries![0]!;
  const { score, ...waldenWithoutScore } = walden;

  it('writes the keys in order, details under "details", and no score', () => {
    expect(score).toBeDefined();
    const json = writeBookEntry(walden);
    expect(Object.keys(json)).toEqual([
      'title',
      'subtitle',
      'id',
      'author',
      'published',
      'updated',
      'dcterms$language',
      'dcterms$publisher',
      'dcterms$issued',
      'summary',
      'details',
      'category',
      'link',
      'schema$Series',
    ]);
    expect(json.details).toEqual({ $t: '18;14;1854' });
  });

  it('writes every member of categories, links and series, with null for a missing value', () => {
    const entry: BookEntry = {
      title: {},
      author: { uri: { text: 'https://example.org' } },
      categories: [{ label: 'Top' }],
      links: [{ href: '' }],
      series: { name: 'Essays' },
    };
    expect(writeBookEntry(entry)).toEqual({
      title: { $t: null },
      author: { uri: { $t: 'https://example.org' } },
      category: [{ label: 'Top', term: null, scheme: null }],
      link: [{ type: null, rel: null, title: null, href: '' }],
      schema$Series: { 'schema:position': null, 'schema:name': 'Essays', 'schema:url': null },
    });
  });

  it.each([
    ['an entry read from the feed', walden, waldenWithoutScore],
    ['an entry without a score', waldenWithoutScore, waldenWithoutScore],
    ['an almost empty entry', { id: { text: 'x' }, title: {} }, { id: { text: 'x' }, title: {} }],
  ])('reads %s back through JSON text unchanged, without its score', (_name, entry, expected) => {
    const stored = JSON.parse(JSON.stringify(writeBookEntry(entry)));
    expect(readBookEntry(stored)).toEqual(expected);
  });
});
