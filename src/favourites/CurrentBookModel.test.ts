/*
 * Follows the open title through opening, adding, removing and loading related titles, watching
 * the notifications, toasts and log lines that come out. The model starts its store reads without
 * handing back a promise, so the tests let pending work finish before they look at the flag.
 * Model, favourites list and store work on the same preferences, which lets a change made through
 * one be checked through another.
 */
import type { BookEntry } from '../catalogue/feed';
import { AppValues } from '../kernel/appValues';
import { setLogSink } from '../platform/log';
import { MemoryLog } from '../testing/memoryLog';
import { MemoryPreferences } from '../platform/preferences';
import { RunOnlyPreferences } from '../platform/preferencesCore';

import { CurrentBookError, CurrentBookModel, FavoriteKeptForThisRunToast, FavoriteNotRemovedToast, FavoriteNotSavedToast, relatedListName } from './CurrentBookModel';
import { FavoritesModel } from './FavoritesModel';
import { FavoritesStore } from './FavoritesStore';

const entry = (id: string | undefined, labels: string[] = []): BookEntry => ({
  id: id === undefined ? undefined : { text: id },
  title: { text: `Title ${id}` },
  categories: labels.map((label) => ({ label })),
});

/**
 * setImmediate fires only after the queued promise callbacks have run, so a chain of store steps
 * built from promises alone is finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp(preferences = new MemoryPreferences()) {
  const open = async () => preferences;
  const toasts: string[] = [];
  const model = new CurrentBookModel(open, (text) => toasts.push(text));
  const favorites = new FavoritesModel(open);
  const store = new FavoritesStore(open);
  const seen: { title: string | undefined; isFavorite: boolean }[] = [];
  // Subscribed before any test acts, so `seen` holds every notification with the title and flag as
  // they were at that moment, not only the final state.
  model.subscribe(() => seen.push({ title: model.current?.title?.text, isFavorite: model.isFavorite }));
  return { model, favorites, store, seen, toasts, preferences };
}

describe('CurrentBookModel', () => {
  it('notifies at once on opening with the previous title’s flag, then with the store’s answer', async () => {
    const { model, store, seen } = setUp();
    await store.add({ id: 'b', item: {} });
    model.openBook(entry('a'));
    // Checked without waiting: the opening notifies synchronously, before the store can answer.
    expect(seen).toEqual([{ title: 'Title a', isFavorite: false }]);
    await settle();
    model.openBook(entry('b'));
    await settle();
    model.openBook(entry('c'));
    await settle();
    // Each opening gives two notifications, the first still carrying the flag of the title before
    // it. So "b" starts as false and turns true, and "c" starts as true, left over from "b", and
    // turns false.
    expect(seen).toEqual([
      { title: 'Title a', isFavorite: false },
      { title: 'Title a', isFavorite: false },
      { title: 'Title b', isFavorite: false },
      { title: 'Title b', isFavorite: true },
      { title: 'Title c', isFavorite: true },
      { title: 'Title c', isFavorite: false },
    ]);
  });

  it('adds the open title, reads the flag back, and the favourites list shows it first', async () => {
    const { model, favorites, store } = setUp();
    await store.add({ id: 'older', item: {} });
    model.openBook(entry('a', ['Philosophy']));
    await settle();
    await model.addToFavorites();
    // Adding resolves once the record is stored but does not wait for the read-back, so the flag
    // is still the old one until the pending work has run.
    expect(model.isFavorite).toBe(false);
    await settle();
    expect(model.isFavorite).toBe(true);
    await favorites.loadFavorites();
    expect(favorites.records.map((record) => record.id)).toEqual(['a', 'older']);
    // The record holds the written form of the entry: texts wrapped in `$t`, and a category's
    // absent term and scheme stored as null.
    expect(favorites.records[0]?.item).toEqual({
      title: { $t: 'Title a' },
      id: { $t: 'a' },
      category: [{ label: 'Philosophy', term: null, scheme: null }],
    });
  });

  it('removes every record of a title stored twice and logs the outcome', async () => {
    const log = new MemoryLog();
    setLogSink(log);
    const { model, store } = setUp();
    model.openBook(entry('a'));
    await model.addToFavorites();
    // Adding does not look for an existing record, so the second call stores another one with the
    // same id.
    await model.addToFavorites();
    await settle();
    expect(await store.findById({ id: 'a' })).toHaveLength(2);
    model.removeFromFavorites();
    // Removing only starts here; the flag changes when the store has been read again, never
    // directly.
    expect(model.isFavorite).toBe(true);
    await settle();
    expect(model.isFavorite).toBe(false);
    expect(await store.findById({ id: 'a' })).toEqual([]);
    // The 0 is what the store's removal resolves to, not a count: two records went. Successful
    // adding writes no log line, so this is the only one.
    expect(log.lines).toEqual(['Removed the open title from the favourites (0)']);
  });

  it('ends with the stored state after a toggle pressed twice in quick succession', async () => {
    const { model } = setUp();
    model.openBook(entry('a'));
    await settle();
    const adding = model.addToFavorites();
    // Called while the adding is still under way. The adding reached the store first and
    // operations run in the order they were started, so the removal finds the new record and the
    // last read-back sees none.
    model.removeFromFavorites();
    await adding;
    await settle();
    expect(model.isFavorite).toBe(false);
  });

  it.each([
    ['no open title', undefined],
    ['an open title without id', entry(undefined)],
  ])('fails to add with %s and stores nothing', async (_case, open) => {
    const { model, store } = setUp();
    if (open) model.openBook(open);
    // The check for an open title with an id comes before the store is touched, and inside an
    // async method its throw reaches the caller as a rejection.
    await expect(model.addToFavorites()).rejects.toBeInstanceOf(CurrentBookError);
    expect(await store.getAll()).toEqual([]);
  });

  it.each([
    ['an open title without id', () => entry(undefined), /has no id/],
    ['a store failure', () => entry('a'), /no storage/],
  ])('counts %s as not a favourite, notifies and logs', async (_case, make, message) => {
    const log = new MemoryLog();
    setLogSink(log);
    const model = new CurrentBookModel(() => Promise.reject(new Error('no storage')));
    const flags: boolean[] = [];
    model.subscribe(() => flags.push(model.isFavorite));
    // Set by hand so the fall to false shows; from the initial false, a failed read would look the
    // same as no change.
    model.isFavorite = true;
    model.openBook(make());
    await settle();
    expect(flags).toEqual([true, false]);
    expect(log.lines).toEqual([expect.stringMatching(message)]);
  });

  it('fails removing with no open title, logs it and reads the flag back', async () => {
    const log = new MemoryLog();
    setLogSink(log);
    const { model, seen } = setUp();
    // Returns normally even with no open title: the check runs inside an async function, so its
    // error becomes a rejection that is logged, and the read-back then fails and logs in its turn.
    model.removeFromFavorites();
    await settle();
    expect(log.lines).toEqual([
      'Could not remove the open title from the favourites: No title is open.',
      'Could not read whether the open title is a favourite: No title is open.',
    ]);
    // The single notification comes from the read-back, which notifies after a failure too; the
    // removal itself sends none.
    expect(seen).toEqual([{ title: undefined, isFavorite: false }]);
  });

  it('tells the person when the device keeps no change, and shows the heart as the store has it', async () => {
    const log = new MemoryLog();
    setLogSink(log);
    const { model, favorites, toasts, preferences } = setUp();
    model.openBook(entry('kept'));
    await model.addToFavorites();
    model.openBook(entry('a'));
    await settle();
    // From here on every write fails, while "kept" is already stored and stays readable.
    preferences.memory.failWrites = new Error('QuotaExceededError');
    await model.addToFavorites();
    await settle();
    // The failed adding does not reject. It shows a toast, and the flag is false because the store
    // still lacks "a".
    expect([model.isFavorite, toasts]).toEqual([false, [FavoriteNotSavedToast]]);
    await favorites.loadFavorites();
    expect(favorites.records.map((record) => record.id)).toEqual(['kept']);

    model.openBook(entry('kept'));
    await settle();
    model.removeFromFavorites();
    await settle();
    await settle();
    // "kept" is still a favourite since its removal never reached the device. The toasts
    // accumulate, so the earlier one comes first.
    expect([model.isFavorite, toasts]).toEqual([true, [FavoriteNotSavedToast, FavoriteNotRemovedToast]]);
    expect(log.lines).toContain('Could not add the open title to the favourites: QuotaExceededError');
  });

  it('says when a favourite lasts only until the app closes, as the device’s store could not be opened', async () => {
    const { model, toasts } = setUp(new RunOnlyPreferences());
    model.openBook(entry('a'));
    await model.addToFavorites();
    await settle();
    // The adding succeeds, hence the true flag; the toast comes from the store reporting that the
    // value is held in memory only.
    expect([model.isFavorite, toasts]).toEqual([true, [FavoriteKeptForThisRunToast]]);
  });

  describe('related titles', () => {
    it.each([
      ['a title without categories', entry('a'), 'Top'],
      ['a title with categories', entry('a', ['History', 'Top']), 'History'],
    ])('come for %s from the list %s', (_case, book, name) => {
      expect(relatedListName(book)).toBe(name);
    });

    it('fill from the catalogue list with loading, list and done notifications', () => {
      const top = [entry('t1'), entry('t2')];
      AppValues.CategoryIndex = new Map([['Top', top]]);
      const { model } = setUp();
      const states: [boolean, number][] = [];
      model.subscribe(() => states.push([model.relatedLoading, model.related.length]));
      expect(model.relatedLoading).toBe(true);
      model.loadRelated('Top');
      // The list arrives while loading is still true and the flag falls in a notification of its
      // own, so a listener never sees loading finished with the old list.
      expect(states).toEqual([
        [true, 0],
        [true, 2],
        [false, 2],
      ]);
      // The very array of the catalogue is shown, not a copy.
      expect(model.related).toBe(top);
    });

    it('keep the previous list when the catalogue lacks the name, and stay loading', () => {
      AppValues.CategoryIndex = new Map([['Top', [entry('t1')]]]);
      const { model } = setUp();
      model.loadRelated('Top');
      expect(() => model.loadRelated('Poetry')).toThrow(CurrentBookError);
      expect(model.related.map((book) => book.id?.text)).toEqual(['t1']);
      // The first load had ended with false, so this true was set by the failed call, which raises
      // the flag before it looks the name up and throws before it could lower it.
      expect(model.relatedLoading).toBe(true);
    });
  });
});
