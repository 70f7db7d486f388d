import * as fc from 'fast-check';

import { type BookEntry, readBookEntry, readFeedDocument, writeBookEntry } from '../catalogue/feed';
import { xmlToGData } from '../catalogue/gdata';
import { MemoryPreferences, type PreferenceValue } from '../platform/preferencesCore';
import { generatedFeed } from '../testing/feedArbitraries';
import { fuzzRuns, mutatedText, reportInputsTried, timedAsync } from '../testing/fuzz';

import { type FavoriteRecord, FavoritesKey, FavoritesStore } from './FavoritesStore';

afterAll(reportInputsTried);

const Target = 'FavoritesStore reads';

/** Ids as hostile as texts get: separators, JSON's own characters, lone surrogates. */
const id = fc.oneof(fc.string({ unit: 'binary', maxLength: 12 }), fc.constantFrom('\r', '\r\n', '"', '\\', '\u2028', '\uD800', ''));

const entries = generatedFeed.map(({ xml }) => readFeedDocument(xmlToGData(xml)).feed?.entries ?? []);

/** Favourites with the entries they were made from. */
const favourites: fc.Arbitrary<{ entry: BookEntry; record: FavoriteRecord }[]> = fc
  .tuple(entries, fc.array(id, { minLength: 1, maxLength: 6 }))
  .map(([list, ids]) =>
    ids.map((recordId, i) => {
      const entry = list[i % list.length] ?? {};
      return { entry, record: { id: recordId, item: writeBookEntry(entry) } };
    }),
  );

const records: fc.Arbitrary<FavoriteRecord[]> = favourites.map((list) => list.map(({ record }) => record));

/** Pieces of a stored value: records, JSON of every other kind, broken JSON, short pieces, any text. */
const piece = fc.oneof(
  { weight: 3, arbitrary: records.map((list) => JSON.stringify(list[0])) },
  { weight: 1, arbitrary: fc.jsonValue().map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: mutatedText(records.map((list) => JSON.stringify(list[0]))) },
  { weight: 1, arbitrary: fc.constantFrom('', 'x', '{', '{}', 'null', '[]', '""') },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 30 }) },
);

const storedValue: fc.Arbitrary<PreferenceValue> = fc.oneof(
  fc.array(piece, { maxLength: 6 }).map((pieces) => pieces.join('\r')),
  mutatedText(records.map((list) => ['', ...list.map((record) => JSON.stringify(record))].join('\r'))),
  fc.boolean(),
);

/** The pieces of a stored value that are records (JSON objects); damaged pieces are set aside. */
function recordPieces(value: PreferenceValue): { text: string; record: unknown }[] {
  const pieces = typeof value === 'string' ? value.split('\r').filter((p) => p.length > 1) : [];
  return pieces.flatMap((text) => {
    try {
      const record: unknown = JSON.parse(text);
      return typeof record === 'object' && record !== null && !Array.isArray(record) ? [{ text, record }] : [];
    } catch {
      return [];
    }
  });
}

/** What every read must give for a stored value: its records newest first. */
function expectedRecords(value: PreferenceValue): unknown[] {
  return recordPieces(value)
    .map(({ record }) => record)
    .reverse();
}

function storeWith(value: PreferenceValue): { prefs: MemoryPreferences; store: FavoritesStore } {
  const prefs = new MemoryPreferences({ [FavoritesKey]: value });
  return { prefs, store: new FavoritesStore(async () => prefs) };
}

describe('the favourites store under generated and damaged stored values', () => {
  it('reads every record newest first, passing over the damaged pieces', async () => {
    await fc.assert(
      fc.asyncProperty(
        storedValue,
        id,
        timedAsync(Target, async (value, queryId) => {
          const { store } = storeWith(value);
          const expected = expectedRecords(value);
          expect(await store.getAll()).toEqual(expected);
          expect(await store.findById({ id: queryId })).toEqual(expected.filter((record) => (record as { id?: unknown }).id === queryId));
        }),
      ),
      { numRuns: fuzzRuns(300) },
    );
  });

  it('removes only the records with the id, keeps every other piece, damaged ones included, and adds after them', async () => {
    await fc.assert(
      fc.asyncProperty(
        storedValue,
        id,
        timedAsync(Target, async (value, queryId) => {
          const { prefs, store } = storeWith(value);
          await store.remove({ id: queryId });
          const removed = new Set(recordPieces(value).filter(({ record }) => (record as { id?: unknown }).id === queryId).map(({ text }) => text));
          const kept = (typeof value === 'string' ? value : '').split('\r').filter((p) => !removed.has(p));
          expect(prefs.getString(FavoritesKey)).toBe(kept.join('\r'));
          expect(await store.findById({ id: queryId })).toEqual([]);
          await store.add({ id: 'after', item: {} });
          expect(prefs.getString(FavoritesKey)).toBe(`${kept.join('\r')}\r{"id":"after","item":{}}`);
        }),
      ),
      { numRuns: fuzzRuns(300) },
    );
  });

  it('gives back every added record, newest first, whatever its id, and its entry through the entry reader', async () => {
    await fc.assert(
      fc.asyncProperty(
        favourites,
        timedAsync(Target, async (added) => {
          const { store } = storeWith('');
          for (const { record } of added) await store.add(record);
          const newestFirst = [...added].reverse();
          const all = await store.getAll();
          expect(all).toEqual(newestFirst.map(({ record }) => record));
          expect(all.map((record) => readBookEntry(record.item))).toEqual(newestFirst.map(({ entry }) => ({ ...entry, score: undefined })));
        }),
      ),
      { numRuns: fuzzRuns(200) },
    );
  });
});
