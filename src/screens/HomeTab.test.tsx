import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { APIRequestStatus } from '../catalogue/APIRequestStatus';
import { buildCategoryTable } from '../catalogue/categoryTable';
import type { BookEntry } from '../catalogue/feed';
import { AppValues } from '../kernel/appValues';
import { lookupTextTable } from '../l10n/AppLocalizations';
import { overrideDevice } from '../platform/device';
import { renderApp } from '../testing/renderApp';
import { TitleFont } from '../ui/fonts';

import { CategoryListScreen } from './CategoryListScreen';
import { HomeTab, HomeTitle } from './HomeTab';
import { bookEntry, BookScreenProbe, cardIds, catalogueModel, catalogueRegistry, numberedEntries, publishCatalogue, pullToRefresh } from './screenFixtures';

let restoreDevice: () => void;
beforeEach(() => {
  // 10 January: day 9 of the year, day 10 of the month.
  restoreDevice = overrideDevice({ now: () => new Date(2026, 0, 10, 12) });
  buildCategoryTable(lookupTextTable('en'));
});
afterEach(() => restoreDevice());

async function renderHome(lists: Record<string, BookEntry[]>) {
  publishCatalogue(lists);
  const catalogue = catalogueModel(APIRequestStatus.loaded);
  await renderApp(<HomeTab />, {
    registry: catalogueRegistry(catalogue),
    screens: { CategoryList: CategoryListScreen as ComponentType, Book: BookScreenProbe },
  });
  return catalogue;
}

function textOf(node: TestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

describe('HomeTitle', () => {
  it.each([
    ['one word', 'Quillory ', null, 'Quillory'],
    ['three words', 'Quillory Book Summaries', 'Book Summaries', 'Quillory Book Summaries'],
    ['four words, the fourth left out', 'Quillory Book Summaries', 'Book Summaries', 'Quillory Book Summaries Daily'],
  ])('%s: shows %j, in the heading face %j', async (_case, shown, inTitleFont, title) => {
    await renderApp(<HomeTitle title={title} />);
    const header = screen.getByRole('header');
    expect(textOf(header)).toBe(shown);
    const headingFace = header.queryAll((node) => node.type === 'Text' && StyleSheet.flatten(node.props.style)?.fontFamily === TitleFont);
    expect(headingFace.map(textOf)).toEqual(inTitleFont === null ? [] : [inTitleFont]);
  });
});

describe('HomeTab', () => {
  it('on 10 January shows Top 29 as the free book, the strip from 10 and the picks from 81', async () => {
    await renderHome({ All: numberedEntries(150), Top: numberedEntries(150) });
    const positions = (from: number) => Array.from({ length: 70 }, (_, i) => String((from + i) % 150));
    expect(screen.getAllByRole('header').map(textOf).slice(1)).toEqual(['Free Book of the Day', 'Categories', 'Most Read', "Editor's Picks"]);
    // The strip and the picks are windowed lists: the cards on screen are the first of each, in order.
    const shown = cardIds();
    const picksAt = shown.indexOf('81');
    expect(shown[0]).toBe('29');
    expect(shown.slice(1, picksAt)).toEqual(positions(10).slice(0, picksAt - 1));
    expect(shown.slice(picksAt)).toEqual(positions(81).slice(0, shown.length - picksAt));
    expect(picksAt).toBeGreaterThan(2);
    expect(shown.length - picksAt).toBeGreaterThan(1);
  });

  it('shows a chip for every list after "All", each opening its whole list', async () => {
    const history = [bookEntry('h1'), bookEntry('h2')];
    await renderHome({ All: numberedEntries(3), Top: numberedEntries(3), History: history });
    expect(screen.getByRole('button', { name: 'Popular' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'History' }));
    expect(screen.getByRole('header', { name: 'History' })).toBeOnTheScreen();
    expect(cardIds()).toEqual(['h1', 'h2']);
  });

  it('shows a window of the chips when the feed carries 20,000 labels, in their order', async () => {
    const labels = Array.from({ length: 20_000 }, (_, i) => `Label ${i}`);
    await renderHome({ All: numberedEntries(3), Top: numberedEntries(3), ...Object.fromEntries(labels.map((label) => [label, numberedEntries(1)])) });
    const chips = screen.getAllByRole('button').map(textOf).filter((name) => name === 'Popular' || name.startsWith('Label '));
    expect(chips.slice(0, 3)).toEqual(['Popular', 'Label 0', 'Label 1']);
    expect(chips.length).toBeLessThan(100);
  });

  it('with an empty catalogue adds "All" and "Top" and shows the sections without a free book', async () => {
    await renderHome({});
    expect(AppValues.CategoryNames).toEqual(['All', 'Top']);
    expect(AppValues.CategoryIndex.get('Top')).toEqual([]);
    expect(screen.getByText('Free Book of the Day')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
  });

  it('pulling the page down reloads the catalogue', async () => {
    const catalogue = await renderHome({ All: numberedEntries(3), Top: numberedEntries(3) });
    const loadCatalogue = jest.spyOn(catalogue, 'loadCatalogue').mockResolvedValue();
    await pullToRefresh();
    expect(loadCatalogue.mock.calls).toEqual([['en']]);
  });
});

describe('HomeTab clock', () => {
  it('moves the free book on within one 30-second tick after local midnight, and not before the hour changes', async () => {
    const ticks: (() => void)[] = [];
    const setIntervalSpy = jest.spyOn(global, 'setInterval').mockImplementation(((tick: () => void, ms?: number) => {
      if (ms === 30_000) ticks.push(tick);
      return 0 as unknown as ReturnType<typeof setInterval>;
    }) as typeof setInterval);
    let now = new Date(2026, 0, 9, 23, 59, 40);
    const restoreClock = overrideDevice({ now: () => now });
    await renderHome({ All: numberedEntries(150), Top: numberedEntries(150) });
    expect(cardIds()[0]).toBe('28');
    expect(ticks).toHaveLength(1);

    now = new Date(2026, 0, 9, 23, 59, 55);
    await act(async () => ticks[0]?.());
    expect(cardIds()[0]).toBe('28');

    now = new Date(2026, 0, 10, 0, 0, 10);
    await act(async () => ticks[0]?.());
    expect(cardIds()[0]).toBe('29');
    restoreClock();
    setIntervalSpy.mockRestore();
  });
});
