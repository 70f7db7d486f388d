import { fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { type BookEntry, CardCoverRel } from '../kernel/bookEntry';
import { setLogSink } from '../platform/log';
import { MemoryLog } from '../testing/memoryLog';
import { bookEntry, BookScreenProbe, pushedTags } from '../screens/screenFixtures';
import { renderApp, TestUploads } from '../testing/renderApp';

import { BookCoverCard } from './BookCoverCard';
import { BookGridTile } from './BookGridTile';
import { BookRow } from './BookRow';
import { cardCoverUrl, coverUrl } from './coverUrl';
import { DarkTheme, LightTheme } from './themes';

// The native UUID module is absent under jest; the platform's own generator stands in for it.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID() }));

const UuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const Placeholder = { testUri: '../../../assets/images/place.png' };

function textOf(node: TestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** Every text of the element, in screen order, exactly as shown (spaces kept). */
function textsIn(element: TestInstance): string[] {
  return element.queryAll((node) => node.type === 'Text').map(textOf);
}

function tagsIn(element: TestInstance): string[] {
  return element.queryAll((node) => typeof node.props.nativeID === 'string').map((node) => String(node.props.nativeID));
}

function coverImage(element: TestInstance = screen.root ?? screen.container): TestInstance {
  const [image] = element.queryAll((node) => node.type === 'ViewManagerAdapter_ExpoImage');
  if (image === undefined) throw new Error('No cover image on screen');
  return image;
}

function renderCards(ui: ReactElement) {
  return renderApp(ui, { screens: { Book: BookScreenProbe } });
}

const hundred = 'b'.repeat(100);

describe('BookRow texts', () => {
  const base: BookEntry = { title: { text: 'Walden' }, author: { name: { text: 'Henry David Thoreau' } } };

  it.each<[string, BookEntry, string, string[]]>([
    ['a summary of 99 characters whole', { ...base, summary: { text: 'a'.repeat(99) } }, '4.7', ['Walden', 'Henry David Thoreau', 'a'.repeat(99), '4.7 ★  ']],
    ['a summary of 100 characters with "..."', { ...base, summary: { text: hundred } }, '4.7', ['Walden', 'Henry David Thoreau', `${hundred}...`, '4.7 ★  ']],
    ['the first 100 of 400 characters with "..."', { ...base, summary: { text: hundred + 'c'.repeat(300) } }, '4.7', ['Walden', 'Henry David Thoreau', `${hundred}...`, '4.7 ★  ']],
    [
      'title and subtitle without their backslashes',
      { ...base, title: { text: 'The \\"Quoted\\" Life' }, subtitle: { text: 'Or, \\"Life in the Woods\\"' } },
      '4.2',
      ['The "Quoted" Life', 'Or, "Life in the Woods"', 'Henry David Thoreau', '4.2 ★  '],
    ],
    ['no subtitle line without a subtitle text', { ...base, subtitle: {} }, '5', ['Walden', 'Henry David Thoreau', '5 ★  ']],
    ['an empty author line without an author name', { title: { text: 'Walden' }, author: {} }, '3.9', ['Walden', '', '3.9 ★  ']],
    ['an empty author line without an author', { title: { text: 'Walden' } }, '3.9', ['Walden', '', '3.9 ★  ']],
  ])('shows %s', async (_case, entry, score, texts) => {
    await renderCards(<BookRow entry={entry} score={score} />);
    expect(textsIn(screen.container)).toEqual(texts);
  });

  it.each([LightTheme, DarkTheme])('draws the author in the accent colour of the $brightness theme', async (theme) => {
    await renderApp(<BookRow entry={base} score="4.7" />, { theme });
    expect(screen.getByText('Henry David Thoreau', { includeHiddenElements: true })).toHaveStyle({ color: theme.accent });
  });

  it('is one tap target named by its title', async () => {
    await renderCards(<BookRow entry={bookEntry('7', { title: { text: 'The \\"Art\\"' } })} score="4.7" />);
    await fireEvent.press(screen.getByRole('button', { name: 'The "Art"' }));
    expect(screen.getByText('Book 7')).toBeOnTheScreen();
  });
});

describe('BookCoverCard and BookGridTile texts', () => {
  it('a cover card shows its score line under the cover it was given', async () => {
    const cover = 'https://covers.test/walden.png';
    await renderCards(<BookCoverCard entry={bookEntry('1')} cover={cover} score="4.7" />);
    expect(textsIn(screen.container)).toEqual(['4.7 ★  ']);
    expect(coverImage().props.source).toEqual([expect.objectContaining({ uri: cover })]);
    expect(screen.getByRole('button', { name: 'Title 1' })).toBeOnTheScreen();
  });

  it('a grid tile shows its title without backslashes and no score', async () => {
    await renderCards(<BookGridTile entry={bookEntry('1')} cover="https://covers.test/a.png" title={'\\"Walden\\"'} />);
    expect(textsIn(screen.getByRole('button'))).toEqual(['"Walden"']);
  });
});

describe('card tags', () => {
  type Card = (entry: BookEntry) => ReactElement;
  const cards: [string, Card, (keyof ReturnType<typeof pushedTags>)[]][] = [
    ['BookRow', (entry) => <BookRow entry={entry} score="4.7" />, ['cover', 'title', 'author']],
    ['BookCoverCard', (entry) => <BookCoverCard entry={entry} cover={coverUrl(entry, TestUploads)} score="4.7" />, ['cover']],
    ['BookGridTile', (entry) => <BookGridTile entry={entry} cover={coverUrl(entry, TestUploads)} title="Title 7" />, ['cover', 'title']],
  ];

  it('a row makes four different UUID v4 tags: cover, title, subtitle and author', async () => {
    await renderCards(<BookRow entry={bookEntry('7', { subtitle: { text: 'Sub' } })} score="4.7" />);
    const tags = tagsIn(screen.container);
    expect(tags).toHaveLength(4);
    expect(new Set(tags).size).toBe(4);
    for (const tag of tags) expect(tag).toMatch(UuidV4);
  });

  describe.each(cards)('two %s cards of one entry', (name, card, shownTags) => {
    // A row's tap target lies under its picture and texts, beside them in the row.
    const cardOf = (button: TestInstance) => (name === 'BookRow' ? button.parent : button) as TestInstance;
    it.each([0, 1])('carry different tags; card %i opens the book screen with its own', async (index) => {
      const entry = bookEntry('7');
      await renderCards(
        <View>
          {card(entry)}
          {card(entry)}
        </View>,
      );
      const buttons = screen.getAllByRole('button');
      const own = tagsIn(cardOf(buttons[index] as TestInstance));
      const other = tagsIn(cardOf(buttons[1 - index] as TestInstance));
      expect(own.filter((tag) => other.includes(tag))).toEqual([]);

      await fireEvent.press(buttons[index] as TestInstance);
      expect(screen.getByText('Book 7')).toBeOnTheScreen();
      const pushed = pushedTags();
      expect(new Set(Object.values(pushed)).size).toBe(3);
      for (const tag of Object.values(pushed)) expect(tag).toMatch(UuidV4);
      for (const key of shownTags) {
        expect(own).toContain(pushed[key]);
        expect(other).not.toContain(pushed[key]);
      }
    });
  });
});

describe('coverUrl', () => {
  it.each<[string, BookEntry, string]>([
    ['the first link with the uploads base for "###"', bookEntry('a'), `${TestUploads}/covers/a.png`],
    ['every "###" replaced', { links: [{ href: '###/covers/###.png' }] }, `${TestUploads}/covers/${TestUploads}.png`],
    ['an address without the marker unchanged', { links: [{ href: 'https://cdn.test/a.png' }, { href: '###/b' }] }, 'https://cdn.test/a.png'],
    ['the empty text without links', {}, ''],
    ['the empty text for a first link without href', { links: [{}, { href: '###/b' }] }, ''],
  ])('gives %s', (_case, entry, address) => {
    expect(coverUrl(entry, TestUploads)).toBe(address);
  });

  it.each(['https://cdn.test/$&', "https://cdn.test/$'", 'https://cdn.test/$`', 'https://cdn.test/$$'])('takes the base %j as it is', (base) => {
    expect(coverUrl({ links: [{ href: '###/covers/a.png' }] }, base)).toBe(`${base}/covers/a.png`);
  });
});

describe('cardCoverUrl', () => {
  const cover = { href: '###/covers/a.png' };
  const summary = { href: '###/books/a' };
  const card = { rel: CardCoverRel, type: 'image/png', href: '###/covers/a-240x360.png' };
  it.each<[string, BookEntry, string]>([
    ['the cover where no later link gives a smaller one (feeds written before)', { links: [cover, summary] }, `${TestUploads}/covers/a.png`],
    ['the smaller cover a later link gives under its rel', { links: [cover, summary, card] }, `${TestUploads}/covers/a-240x360.png`],
    ['the smaller cover among other later links', { links: [cover, summary, { rel: 'related', href: '###/x' }, card] }, `${TestUploads}/covers/a-240x360.png`],
    ['the cover when the later link under that rel has no address', { links: [cover, summary, { rel: CardCoverRel, href: '' }] }, `${TestUploads}/covers/a.png`],
    ['the cover when the link under that rel is the summary, read by position', { links: [cover, { ...summary, rel: CardCoverRel }] }, `${TestUploads}/covers/a.png`],
    ['the cover under another rel', { links: [cover, summary, { ...card, rel: 'http://opds-spec.org/image' }] }, `${TestUploads}/covers/a.png`],
    ['no cover for a title without one, whatever a later link says', { links: [{ href: '' }, summary, card] }, ''],
  ])('gives %s', (_case, entry, address) => {
    expect(cardCoverUrl(entry, TestUploads)).toBe(address);
  });

  it('leaves the cover the first link names as it is', () => {
    expect(coverUrl({ links: [cover, summary, card] }, TestUploads)).toBe(`${TestUploads}/covers/a.png`);
  });

  it('is what a row draws', async () => {
    await renderCards(<BookRow entry={bookEntry('1', { links: [cover, summary, card] })} score="4.7" />);
    expect(coverImage().props.source).toEqual([expect.objectContaining({ uri: `${TestUploads}/covers/a-240x360.png` })]);
  });
});

describe('cover loading', () => {
  it('shows the ripple spinner while the cover loads and removes it once loaded', async () => {
    await renderCards(<BookCoverCard entry={bookEntry('1')} cover="https://covers.test/a.png" score="4.7" />);
    expect(screen.getByLabelText('Loading', { includeHiddenElements: true })).toBeOnTheScreen();
    await fireEvent(coverImage(), 'load', { nativeEvent: {} });
    expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull();
    expect(coverImage().props.source).toEqual([expect.objectContaining({ uri: 'https://covers.test/a.png' })]);
  });

  it('a row whose first href is empty shows the placeholder at once and requests nothing', async () => {
    await renderCards(<BookRow entry={bookEntry('1', { links: [{ href: '' }, { href: '###/books/1' }] })} score="4.7" />);
    expect(coverImage().props.source).toEqual([Placeholder]);
    expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull();
  });

  it('a cover that answers with an error shows the placeholder and reaches the debug log', async () => {
    const log = new MemoryLog();
    setLogSink(log);
    await renderCards(<BookCoverCard entry={bookEntry('1')} cover="https://covers.test/missing.png" score="4.7" />);
    await fireEvent(coverImage(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(coverImage().props.source).toEqual([Placeholder]);
    expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull();
    expect(log.lines).toContainEqual(expect.stringContaining('https://covers.test/missing.png'));
  });

  it('a row that is given another entry after its cover failed loads the new cover', async () => {
    // Lists keyed by position hand a row a new entry when their selection changes (a search, a new day).
    function ChangingRow() {
      const [id, setId] = useState('1');
      return (
        <View>
          <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={() => setId('2')} />
          <BookRow entry={bookEntry(id)} score="4.7" />
        </View>
      );
    }
    await renderCards(<ChangingRow />);
    await fireEvent(coverImage(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(coverImage().props.source).toEqual([expect.objectContaining({ uri: coverUrl(bookEntry('2'), TestUploads) })]);
    expect(screen.getByLabelText('Loading', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
