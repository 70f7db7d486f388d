import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { TestInstance } from 'test-renderer';

import { APIRequestStatus } from '../catalogue/APIRequestStatus';
import { CatalogueModel } from '../catalogue/CatalogueModel';
import { CategoryListModel } from '../catalogue/CategoryListModel';
import { buildCategoryTable } from '../catalogue/categoryTable';
import type { BookEntry } from '../catalogue/feed';
import { feedResponse } from '../catalogue/feedFixtures';
import type { OtherLanguagesModel } from '../catalogue/OtherLanguagesModel';
import type { AppLocale } from '../kernel/appConfig';
import { lookupTextTable } from '../l10n/AppLocalizations';
import { overrideDevice } from '../platform/device';
import { FakeHttp } from '../testing/fakeHttp';
import { MemoryPreferences } from '../platform/preferences';
import { renderApp, TestUploads } from '../testing/renderApp';

import { CategoryListScreen } from './CategoryListScreen';
import { ExploreStripLimit, ExploreTab } from './ExploreTab';
import { bookEntry, BookScreenProbe, cardIds, catalogueModel, catalogueRegistry, numberedEntries, otherLanguagesModel, publishCatalogue } from './screenFixtures';

let restoreDevice: () => void;
beforeEach(() => {
  // Day 5 of the month: every strip starts at (5 + 10) mod m.
  restoreDevice = overrideDevice({ now: () => new Date(2026, 0, 5, 12) });
});
afterEach(() => restoreDevice());

async function renderExplore(lists: Record<string, BookEntry[]>, locale: AppLocale = 'en', categoryList?: CategoryListModel, others?: OtherLanguagesModel) {
  buildCategoryTable(lookupTextTable(locale));
  publishCatalogue(lists);
  return renderApp(<ExploreTab />, {
    locale,
    registry: catalogueRegistry(catalogueModel(APIRequestStatus.loaded), categoryList, others),
    screens: { CategoryList: CategoryListScreen as ComponentType, Book: BookScreenProbe },
  });
}

/** The nearest scrolling list that holds the element. */
function scrollViewAround(element: TestInstance): TestInstance {
  let node: TestInstance | null = element;
  while (node !== null && node.type !== 'RCTScrollView') node = node.parent;
  if (node === null) throw new Error('The element is not in a scrolling list');
  return node;
}

const RowNames = /^(All|Top|Popular|Beliebt|Psychology|Psychologie|History|Geschichte)$/;

describe('ExploreTab', () => {
  it('ends with the titles only other languages have, each named with its language, at most a strip of them', async () => {
    const own = numberedEntries(2);
    const englishIds = Array.from({ length: ExploreStripLimit + 10 }, (_, at) => ({ id: `e${at}` }));
    const http = new FakeHttp().route(`${TestUploads}/feed/combined-en.feed`, feedResponse([...own.map((entry) => ({ id: entry.id?.text ?? '' })), ...englishIds]));
    await renderExplore({ All: own, Top: own }, 'de', undefined, otherLanguagesModel(http));
    const row = await screen.findByTestId('other-languages-row');
    expect(within(row).getByRole('header', { name: 'In anderen Sprachen' })).toBeOnTheScreen();
    const cards = within(row).getAllByRole('button');
    expect(cards).toHaveLength(ExploreStripLimit);
    expect(cards[0]).toHaveProp('accessibilityLabel', 'Title e0, auf English');
    expect(within(row).getAllByText('English')).toHaveLength(ExploreStripLimit);
  });

  it.each<[AppLocale, string, string[]]>([
    ['en', 'Explore', ['Popular', 'Psychology', 'History']],
    ['de', 'Erkunden', ['Beliebt', 'Psychologie', 'Geschichte']],
  ])('in %s shows its title and a row per list after "All", headed by the display names', async (locale, title, names) => {
    const few = numberedEntries(3);
    await renderExplore({ All: few, Top: few, Psychology: few, History: few }, locale);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getAllByText(RowNames).map((text) => text.children.join(''))).toEqual(names);
    expect(screen.getAllByRole('link', { name: lookupTextTable(locale).seeAll })).toHaveLength(3);
  });

  it('turns a strip of 12 by the day: positions 3 to 11, then 0 to 2', async () => {
    const twelve = numberedEntries(12);
    await renderExplore({ All: twelve, Top: twelve });
    expect(cardIds()).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '11', '0', '1', '2']);
  });

  it('shows 50 covers of a list of 80, and "See all" opens the whole list in feed order', async () => {
    const eighty = numberedEntries(80);
    await renderExplore({ All: eighty, Top: eighty });
    const strip = cardIds();
    expect(strip).toHaveLength(50);
    expect(strip.slice(0, 2)).toEqual(['15', '16']);

    await fireEvent.press(screen.getByRole('link', { name: 'See all' }));
    expect(screen.getByRole('header', { name: 'Popular' })).toBeOnTheScreen();
    expect(cardIds().slice(0, 3)).toEqual(['0', '1', '2']);
    const list = scrollViewAround(screen.getByRole('button', { name: 'Title 0' }));
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    await fireEvent(list, 'contentSizeChange', 390, 180 * 80);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 180 * 80 - 844 },
        contentSize: { width: 390, height: 180 * 80 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    await waitFor(() => expect(cardIds()).toContain('79'));
    // The first rows stay and the last ones have been added, all in feed order.
    const rendered = cardIds().map(Number);
    expect(rendered.slice(-3)).toEqual([77, 78, 79]);
    expect(rendered).toEqual([...rendered].sort((a, b) => a - b));
  });

  it('a catalogue downloaded while a category list is open shows there, from the catalogue model alone', async () => {
    const feed = feedResponse([{ id: 'x', labels: ['Top'] }, { id: 'y', labels: ['Top', 'History'] }]);
    const catalogue = new CatalogueModel({
      uploadsBase: TestUploads,
      http: new FakeHttp().route(`${TestUploads}/feed/combined-en.feed`, feed),
      openPreferences: async () => new MemoryPreferences(),
    });
    catalogue.state = APIRequestStatus.loaded;
    buildCategoryTable(lookupTextTable('en'));
    publishCatalogue({ All: numberedEntries(2), Top: numberedEntries(2) });
    await renderApp(<ExploreTab />, {
      registry: catalogueRegistry(catalogue),
      screens: { CategoryList: CategoryListScreen as ComponentType, Book: BookScreenProbe },
    });
    await fireEvent.press(screen.getByRole('link', { name: 'See all' }));
    expect(cardIds()).toEqual(['0', '1']);

    await act(() => catalogue.loadCatalogue('en'));
    expect(cardIds()).toEqual(['x', 'y']);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getAllByText(RowNames).map((text) => text.children.join(''))).toEqual(['Popular', 'History']);
  });

  it('"TRY AGAIN" on a failed category list shows the list once it loads', async () => {
    const categoryList = new CategoryListModel({ toast: () => undefined });
    categoryList.state = APIRequestStatus.connectionError;
    await renderExplore({ All: numberedEntries(2), Top: numberedEntries(2) }, 'en', categoryList);
    await fireEvent.press(screen.getByRole('link', { name: 'See all' }));
    expect(cardIds()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
    expect(cardIds()).toEqual(['0', '1']);
  });

  it('shows the wave spinner in each strip while the catalogue has no "Top"', async () => {
    await renderExplore({ All: numberedEntries(3), Psychology: numberedEntries(3) });
    expect(screen.getByText('Psychology')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
  });

  it('shows the header of a list without entries over an empty strip', async () => {
    await renderExplore({ All: numberedEntries(3), Top: numberedEntries(3), History: [] });
    expect(screen.getByText('History')).toBeOnTheScreen();
    expect(cardIds()).toEqual(['0', '1', '2']);
  });

  it('opens a cover of a strip on the book screen', async () => {
    await renderExplore({ All: [bookEntry('a')], Top: [bookEntry('a')] });
    await fireEvent.press(screen.getByRole('button', { name: 'Title a' }));
    expect(screen.getByText('Book a')).toBeOnTheScreen();
  });
});
