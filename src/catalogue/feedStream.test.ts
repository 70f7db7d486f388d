import { AppValues } from '../kernel/appValues';
import { MemoryPreferences } from '../platform/preferences';

import { fixtureFeedXml, idsOf } from './feedFixtures';
import { slicedReading, type FeedReading } from './feedReadingCore';
import { FeedRepository } from './FeedRepository';
import type { Slicing } from './feedStream';

const stored = fixtureFeedXml([
  { id: 'stored-a', labels: ['Top'] },
  { id: 'stored-b', labels: ['Philosophy'] },
]);
const newer = fixtureFeedXml([{ id: 'newer', labels: ['Top', 'History'] }]);

function repository(slicing: Slicing): FeedRepository {
  const reading: FeedReading = slicedReading(slicing);
  return new FeedRepository({ uploadsBase: 'https://feeds.test/uploads', openPreferences: async () => new MemoryPreferences(), reading });
}

describe('reading the stored catalogue in slices', () => {
  it('publishes the stored lists when nothing else was published meanwhile', async () => {
    const top = await repository({ pause: async () => {}, sliceMs: 0, windowChars: 16 }).readStoredFeed(stored);
    expect(idsOf(top)).toEqual(['stored-a']);
    expect(AppValues.CategoryNames).toEqual(['All', 'Top', 'Philosophy']);
  });

  it('keeps a catalogue published while its slices were read, and returns that one\'s "Top" list', async () => {
    let pauses = 0;
    const feeds = repository({
      sliceMs: 0,
      windowChars: 16,
      pause: async () => {
        // A download that finishes in the middle of the stored read.
        if ((pauses += 1) === 3) feeds.parseCachedFeed(newer);
      },
    });
    const top = await feeds.readStoredFeed(stored);
    expect(idsOf(top)).toEqual(['newer']);
    expect(AppValues.CategoryNames).toEqual(['All', 'Top', 'History']);
    expect(idsOf(AppValues.CategoryIndex.get('All') ?? [])).toEqual(['newer']);
  });
});
