/*
 * Checks what subscribers of FavoritesModel see during a load, with favourites written straight
 * into memory preferences as stored text. Both the order of the notifications and the list at each
 * one matter.
 */
import { writeBookEntry } from '../catalogue/feed';
import { MemoryPreferences } from '../platform/preferences';

import { FavoritesModel } from './FavoritesModel';

const record = (id: string) => ({ id, item: writeBookEntry({ id: { text: id } }) });
/**
 * The leading empty text puts a carriage return before every record, the oldest first: "a" and "b"
 * give return, a, return, b.
 */
const stored = (...ids: string[]) => ['', ...ids.map((id) => JSON.stringify(record(id)))].join('\r');

function observed(model: FavoritesModel) {
  const seen: string[][] = [];
  model.subscribe(() => seen.push(model.records.map((r) => String(r.id))));
  return seen;
}

describe('FavoritesModel.loadFavorites', () => {
  it('notifies twice and stays empty on an empty store', async () => {
    const model = new FavoritesModel(async () => new MemoryPreferences());
    const seen = observed(model);
    await model.loadFavorites();
    expect(seen).toEqual([[], []]);
  });

  it('notifies before it reloads, then lists the records newest first', async () => {
    const preferences = new MemoryPreferences({ favorites: stored('a') });
    const model = new FavoritesModel(async () => preferences);
    await model.loadFavorites();
    await preferences.setString('favorites', stored('a', 'b'));
    const seen = observed(model);
    await model.loadFavorites();
    // The first row is the old list, notified before it is emptied; the second is the stored order
    // reversed.
    expect(seen).toEqual([['a'], ['b', 'a']]);
  });

  it('is left empty and fails when the store fails', async () => {
    const preferences = new MemoryPreferences({ favorites: stored('a') });
    // Opening works once and then fails, so the failing load starts with a record to lose.
    const open = jest.fn<Promise<MemoryPreferences>, []>().mockResolvedValueOnce(preferences).mockRejectedValueOnce(new Error('storage gone'));
    const model = new FavoritesModel(open);
    await model.loadFavorites();
    const seen = observed(model);
    await expect(model.loadFavorites()).rejects.toThrow('storage gone');
    expect(model.records).toEqual([]);
    // The failure skips the second notification, so subscribers are not told that the list is now
    // empty.
    expect(seen).toEqual([['a']]);
  });
});
