import { act, fireEvent, screen } from '@testing-library/react-native';

import { APIRequestStatus } from '../catalogue/APIRequestStatus';
import { CatalogueModel } from '../catalogue/CatalogueModel';
import type { BookEntry } from '../catalogue/feed';
import { feedResponse } from '../catalogue/feedFixtures';
import { AppValues } from '../kernel/appValues';
import { overrideDevice } from '../platform/device';
import { FakeHttp } from '../testing/fakeHttp';
import { MemoryPreferences } from '../platform/preferences';
import { renderApp, TestUploads } from '../testing/renderApp';

import { bookEntry, cardIds, catalogueModel, catalogueRegistry, publishCatalogue, pullToRefresh } from './screenFixtures';
import { SearchTab } from './SearchTab';

const by = (id: string, author: string) => bookEntry(id, { author: { name: { text: author } } });
// Five of the six titles are by Mark Twain; every title contains "Title".
const all: BookEntry[] = [
  by('a', 'Mark Twain'),
  by('b', 'Jane Austen'),
  by('c', 'Mark Twain'),
  by('d', 'Mark Twain'),
  by('e', 'Mark Twain'),
  by('f', 'Mark Twain'),
];
// On day 3 six rows start at position 3; five results start at their position 3.
const WholeCatalogue = ['d', 'e', 'f', 'a', 'b', 'c'];
const TwainResults = ['e', 'f', 'a', 'c', 'd'];

let restoreDevice: () => void;
beforeEach(() => {
  restoreDevice = overrideDevice({ now: () => new Date(2026, 0, 3, 12) });
});
afterEach(() => restoreDevice());

async function renderSearch(catalogue: Record<string, BookEntry[]> = { All: all, Top: all.slice(0, 1) }) {
  publishCatalogue(catalogue);
  const model = catalogueModel(APIRequestStatus.loaded);
  await renderApp(<SearchTab />, { registry: catalogueRegistry(model) });
  return { model, field: screen.getByPlaceholderText('Search for Title or Author') };
}

describe('SearchTab', () => {
  it('shows the whole catalogue turned by the day while the field is empty', async () => {
    const { field } = await renderSearch();
    expect(field).toHaveDisplayValue('');
    expect(field.props.autoCapitalize).toBe('none');
    expect(cardIds()).toEqual(WholeCatalogue);
  });

  it('searches from the second character on; a shorter text leaves the list as it is', async () => {
    const { field } = await renderSearch();
    await fireEvent.changeText(field, 't');
    expect(cardIds()).toEqual(WholeCatalogue);
    await fireEvent.changeText(field, 'tw');
    expect(cardIds()).toEqual(TwainResults);
    await fireEvent.changeText(field, 't');
    expect(cardIds()).toEqual(TwainResults);
  });

  it("a short text on a later visit keeps the whole catalogue, not the earlier visit's results", async () => {
    AppValues.SearchList = [all[1] as BookEntry];
    const { field } = await renderSearch();
    expect(cardIds()).toEqual(WholeCatalogue);
    await fireEvent.changeText(field, 't');
    expect(cardIds()).toEqual(WholeCatalogue);
  });

  it('the clear icon empties the field and shows the whole catalogue again', async () => {
    const { field } = await renderSearch();
    await fireEvent.changeText(field, 'twain');
    expect(cardIds()).toEqual(TwainResults);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(field).toHaveDisplayValue('');
    expect(cardIds()).toEqual(WholeCatalogue);
  });

  it.each<[string, (field: ReturnType<typeof screen.getByRole>) => Promise<void>]>([
    ['the search icon', () => fireEvent.press(screen.getByRole('button', { name: 'Search' }))],
    ['the keyboard search key', (field) => fireEvent(field, 'submitEditing')],
  ])('%s searches a one-letter text', async (_case, submit) => {
    const { field } = await renderSearch();
    await fireEvent.changeText(field, 'z');
    expect(cardIds()).toEqual(WholeCatalogue);
    await submit(field);
    expect(cardIds()).toEqual([]);
  });

  it('says so when nothing matches, and offers titles with some of the words', async () => {
    const { field } = await renderSearch();
    await fireEvent.changeText(field, 'zebra');
    expect(await screen.findByText('No titles match “zebra”')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
    expect(AppValues.SearchList).toEqual([]);
    await fireEvent.changeText(field, 'zebra austen');
    expect(await screen.findByText('No titles match “zebra austen”')).toBeOnTheScreen();
    expect(await screen.findByRole('header', { name: 'Titles with some of these words' })).toBeOnTheScreen();
    expect(cardIds()).toEqual(['b']);
  });

  it('after the exact matches, turned by the day, come the close ones: words in any order, a wrong letter', async () => {
    const catalogue = [
      bookEntry('habits', { title: { text: 'Atomic Habits' } }),
      bookEntry('twain', { title: { text: 'Habits of Atomic Twain' } }),
      bookEntry('other', { title: { text: 'Atomic Energy' } }),
      bookEntry('order', { title: { text: 'Habits, Atomic and Others' } }),
    ];
    const titles = catalogue.map((entry) => entry.title?.text);
    const cardTitles = () => screen.queryAllByRole('button').map((button) => String(button.props.accessibilityLabel)).filter((label) => titles.includes(label));
    const { field } = await renderSearch({ All: catalogue });
    await fireEvent.changeText(field, 'atomic habits');
    expect(await screen.findByRole('header', { name: 'Close matches' })).toBeOnTheScreen();
    expect(cardTitles()).toEqual(['Atomic Habits', 'Habits of Atomic Twain', 'Habits, Atomic and Others']);
    expect(screen.queryByText(/No titles match/)).toBeNull();
    await fireEvent.changeText(field, 'habuts atomic');
    expect(await screen.findByText('No titles match “habuts atomic”')).toBeOnTheScreen();
    await screen.findByRole('header', { name: 'Close matches' });
    expect(cardTitles().sort()).toEqual(['Atomic Habits', 'Habits of Atomic Twain', 'Habits, Atomic and Others']);
  });

  it('pulling the list down reloads the whole catalogue', async () => {
    const { model } = await renderSearch();
    const loadCatalogue = jest.spyOn(model, 'loadCatalogue').mockResolvedValue();
    const loadSearchList = jest.spyOn(model, 'loadSearchList').mockResolvedValue();
    await pullToRefresh();
    expect(loadCatalogue.mock.calls).toEqual([['en']]);
    expect(loadSearchList).not.toHaveBeenCalled();
  });

  it('shows the rows once the first catalogue has arrived', async () => {
    const http = new FakeHttp().route(`${TestUploads}/feed/combined-en.feed`, feedResponse([{ id: 'x', labels: ['Top'] }]));
    const model = new CatalogueModel({ uploadsBase: TestUploads, http, openPreferences: async () => new MemoryPreferences() });
    await renderApp(<SearchTab />, { registry: catalogueRegistry(model) });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(() => model.loadCatalogue('en'));
    expect(cardIds()).toEqual(['x']);
  });

  it('before the first catalogue shows the wave spinner, and typing changes nothing', async () => {
    const { field } = await renderSearch({});
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await fireEvent.changeText(field, 'twain');
    expect(field).toHaveDisplayValue('twain');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(AppValues.SearchList).toEqual([]);
  });
});
