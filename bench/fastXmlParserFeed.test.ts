import { syntheticFeed } from '../publisher/synthetic';
import { readFeedDocument } from '../src/catalogue/feed';
import { xmlToGData } from '../src/catalogue/gdata';

import { fastXmlParserToGData } from './fastXmlParserFeed';

describe('the fast-xml-parser comparison converter', () => {
  it('gives a tree from which a synthetic catalogue reads exactly as from ours', () => {
    const { xml } = syntheticFeed(60);
    const ours = readFeedDocument(xmlToGData(xml));
    const theirs = readFeedDocument(fastXmlParserToGData(xml));
    expect(ours.feed?.entries).toHaveLength(60);
    expect(theirs.feed?.entries).toEqual(ours.feed?.entries);
    expect(theirs.feed?.dctermsNamespace).toBe(ours.feed?.dctermsNamespace);
  });
});
