import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { type JsonObject, writeBookEntry } from '../catalogue/feed';
import { FavoritesModel } from '../favourites/FavoritesModel';
import { ReadingProgressKey, ReadingProgressStore, readingProgress } from '../favourites/ReadingProgress';
import { ModelRegistry } from '../kernel/ModelRegistry';
import { setLogSink } from '../platform/log';
import { MemoryLog } from '../testing/memoryLog';
import { MemoryPreferences } from '../platform/preferences';
import { renderApp } from '../testing/renderApp';

import { FavoritesTab } from './FavoritesTab';
import { bookEntry, BookScreenProbe, cardIds } from './screenFixtures';

/** The stored value of favourites added in the order given (the store keeps the oldest first). */
function storedFavorites(...items: { id: string; item: JsonObject | string }[]): string {
  return ['', ...items.map((record) => JSON.stringify(record))].join('\r');
}

const favorite = (id: string) => ({ id, item: writeBookEntry(bookEntry(id)) });

let restoreProgress = () => undefined as void;
afterEach(() => restoreProgress());

async function renderFavorites(stored?: string, progress?: string, finished?: ReadonlySet<string>) {
  const preferences = new MemoryPreferences({ ...(stored === undefined ? {} : { favorites: stored }), ...(progress === undefined ? {} : { [ReadingProgressKey]: progress }) });
  restoreProgress = readingProgress.replace(new ReadingProgressStore(async () => preferences));
  const model = new FavoritesModel(async () => preferences);
  await renderApp(<FavoritesTab />, {
    registry: new ModelRegistry().register(FavoritesModel, () => model),
    screens: { Book: BookScreenProbe },
    ...(finished === undefined ? {} : { finished }),
  });
  return model;
}

function images(type: 'Image' | 'ViewManagerAdapter_ExpoImage'): TestInstance[] {
  return screen.container.queryAll((node) => node.type === type);
}

/** The ids of the tiles, grouped by the grid row they sit in. */
function gridRows(): string[][] {
  const rows = new Map<TestInstance, string[]>();
  // The tiles: named buttons, beside their hearts, the undo bar's button and the way to the highlights.
  const tiles = screen
    .getAllByRole('button')
    .filter(
      (button) =>
        button.props.accessibilityLabel !== undefined &&
        !String(button.props.accessibilityLabel).startsWith('Remove from favourites') &&
        button.props.accessibilityLabel !== 'Highlights and notes',
    );
  for (const tile of tiles) {
    let row = tile.parent;
    while (row !== null && StyleSheet.flatten(row.props.style)?.flexDirection !== 'row') row = row.parent;
    if (row === null) throw new Error('A tile outside a grid row');
    rows.set(row, [...(rows.get(row) ?? []), String(tile.props.accessibilityLabel).replace('Title ', '')]);
  }
  return [...rows.values()];
}

describe('FavoritesTab', () => {
  afterEach(() => jest.useRealTimers());

  it('without favourites shows the empty picture and "Nothing is here" under the title', async () => {
    await renderFavorites();
    expect(screen.getByRole('header', { name: 'Favorites' })).toBeOnTheScreen();
    expect(await screen.findByText('Nothing is here')).toBeOnTheScreen();
    expect(images('Image').map((image) => image.props.source)).toEqual([{ testUri: '../../../assets/images/empty.png' }]);
    expect(cardIds()).toEqual([]);
  });

  it('shows 4 favourites newest first, in a full row of 3 and a row of 1, without scores', async () => {
    await renderFavorites(storedFavorites(favorite('a'), favorite('b'), favorite('c'), favorite('d')));
    await screen.findByRole('button', { name: 'Title d' });
    expect(gridRows()).toEqual([['d', 'c', 'b'], ['a']]);
    expect(screen.queryByText(/★/)).toBeNull();
    expect(screen.queryByText('Nothing is here')).toBeNull();
  });

  it.each([
    ['still shown after its first frame reads the store once', false, 1],
    ['left before its first frame never reads the store', true, 0],
  ])('a tab %s', async (_case, leaveAtOnce, loads) => {
    jest.useFakeTimers();
    const model = new FavoritesModel(async () => new MemoryPreferences({ favorites: storedFavorites(favorite('a')) }));
    const loadFavorites = jest.spyOn(model, 'loadFavorites');
    const view = await renderApp(<FavoritesTab />, { registry: new ModelRegistry().register(FavoritesModel, () => model) });
    if (leaveAtOnce) await view.unmount();
    // Lets the first frame pass (the spinners' animations keep timers going, so only the pending ones run).
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(loadFavorites).toHaveBeenCalledTimes(loads);
    if (!leaveAtOnce) expect(screen.getByRole('button', { name: 'Title a' })).toBeOnTheScreen();
  });

  it.each([
    ['without a title or links', { id: 'x', item: writeBookEntry({ id: { text: 'x' } }) }, false],
    ['whose item is not an entry', { id: 'y', item: 'not an entry' }, true],
  ])('shows a favourite %s as a placeholder tile without a title', async (_case, record, logged) => {
    const log = new MemoryLog();
    setLogSink(log);
    await renderFavorites(storedFavorites(favorite('a'), record));
    await screen.findByRole('button', { name: 'Title a' });
    expect(gridRows()).toEqual([['', 'a']]);
    const [placeholderTile] = screen.getAllByRole('button').filter((button) => button.props.accessibilityLabel !== 'Highlights and notes');
    const [cover] = (placeholderTile as TestInstance).queryAll((node) => node.type === 'ViewManagerAdapter_ExpoImage');
    expect(cover?.props.source).toEqual([{ testUri: '../../../assets/images/place.png' }]);
    expect((placeholderTile as TestInstance).queryAll((node) => node.type === 'Text').map((text) => text.children.join(''))).toEqual(['']);
    expect(log.lines.some((line) => line.includes('A stored favourite does not read'))).toBe(logged);
  });

  it('a tapped tile opens the book screen for its entry', async () => {
    await renderFavorites(storedFavorites(favorite('a'), favorite('b')));
    await fireEvent.press(await screen.findByRole('button', { name: 'Title a' }));
    expect(screen.getByText('Book a')).toBeOnTheScreen();
  });

  it('shows the reading progress on the tiles of the favourites that have any', async () => {
    await renderFavorites(storedFavorites(favorite('a'), favorite('b')), JSON.stringify({ b: { opened: [0, 2], total: 4 }, z: { opened: [0], total: 1 } }));
    expect(await screen.findByText('2 of 4 read')).toBeOnTheScreen();
    expect(screen.queryAllByText(/ read$/)).toHaveLength(1);
  });

  it('shows favourites and progress whose ids are names of object members', async () => {
    const ids = ['constructor', '__proto__', 'toString', 'hasOwnProperty'];
    await renderFavorites(storedFavorites(...ids.map(favorite)), '{"__proto__":{"opened":[0],"total":2},"toString":{"opened":[0,1],"total":3}}');
    expect(await screen.findByText('1 of 2 read')).toBeOnTheScreen();
    expect(screen.getByText('2 of 3 read')).toBeOnTheScreen();
    expect(gridRows().flat().sort()).toEqual([...ids].sort());
  });

  it('removes a favourite with the heart on its tile or a long press, and Undo puts it back in its place', async () => {
    const model = await renderFavorites(storedFavorites(favorite('a'), favorite('b'), favorite('c')));
    await fireEvent.press(await screen.findByRole('button', { name: 'Remove from favourites: Title b' }));
    expect(await screen.findByText('Removed from favourites')).toBeOnTheScreen();
    expect(gridRows()).toEqual([['c', 'a']]);
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(gridRows()).toEqual([['c', 'b', 'a']]));
    expect(screen.queryByText('Removed from favourites')).toBeNull();

    await fireEvent(screen.getByRole('button', { name: 'Title a' }), 'longPress');
    await waitFor(() => expect(gridRows()).toEqual([['c', 'b']]));
    expect(model.records.map((record) => record.id)).toEqual(['c', 'b']);
  });

  it('shows all, the unread or the finished favourites', async () => {
    const progress = JSON.stringify({ b: { opened: [0], total: 1, finished: true } });
    await renderFavorites(storedFavorites(favorite('a'), favorite('b'), favorite('c')), progress, new Set(['b']));
    await screen.findByRole('button', { name: 'Title c' });
    expect(gridRows()).toEqual([['c', 'b, Finished', 'a']]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Finished' }));
    expect(gridRows()).toEqual([['b, Finished']]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Unread' }));
    expect(gridRows()).toEqual([['c', 'a']]);
    expect(screen.getByRole('radio', { name: 'Unread' }).props.accessibilityState).toEqual(expect.objectContaining({ checked: true }));
  });
});
