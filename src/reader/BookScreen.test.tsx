import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { CatalogueModel } from '../catalogue/CatalogueModel';
import { buildCategoryTable } from '../catalogue/categoryTable';
import type { BookEntry } from '../catalogue/feed';
import { OtherLanguagesModel } from '../catalogue/OtherLanguagesModel';
import { CurrentBookModel } from '../favourites/CurrentBookModel';
import { SupportedLocales } from '../kernel/appConfig';
import type { AppLocale } from '../kernel/appConfig';
import { AppValues } from '../kernel/appValues';
import { HighlightsModel } from '../favourites/HighlightsModel';
import { type Highlight, HighlightsKey } from '../favourites/HighlightsStore';
import { ModelRegistry } from '../kernel/ModelRegistry';
import { lookupTextTable } from '../l10n/AppLocalizations';
import { ReadingProgressKey, ReadingProgressStore, readingProgress } from '../favourites/ReadingProgress';
import { ReadingSettingsModel } from '../favourites/ReadingSettingsModel';
import { FakeHttp } from '../testing/fakeHttp';
import { FakeSpeech } from '../platform/speech';
import { setLogSink } from '../platform/log';
import { MemoryLog } from '../testing/memoryLog';
import { MemoryPreferences } from '../platform/preferences';
import { renderApp, TestUploads, TestWebAppBase } from '../testing/renderApp';
import type { RootScreenProps } from '../ui/navigation';
import { rememberOpenedEntry } from '../ui/openBookScreen';

import { type BookDocument, type BookSection, loadBookDocument } from './bookDocumentCore';
import { BookScreen } from './BookScreen';
import { FavoriteRed, LightTheme } from '../ui/themes';
import type { PageRow } from './bookScreen/pageRows';
import { keptLibrary } from './keptDocument';
import { memoryLibrary } from './keptFixtures';
import { listeningPreferences } from './listening/listeningRate';
import { speechEngine } from './listening/useListening';
import { openBuyLink, shareQuote, shareTitle } from './share';

jest.mock('./bookDocumentCore', () => ({ ...jest.requireActual('./bookDocumentCore'), loadBookDocument: jest.fn() }));
jest.mock('./share', () => ({
  shareTitle: jest.fn(async () => undefined),
  shareQuote: jest.fn(async () => undefined),
  openBuyLink: jest.fn(async () => undefined),
}));

const loadDocument = jest.mocked(loadBookDocument);

// The native UUID module is absent under jest; the platform's own generator stands in for it.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID() }));

function bookEntry(id: string, fields: Partial<BookEntry> = {}): BookEntry {
  return {
    id: { text: id },
    title: { text: `Title ${id}` },
    author: { name: { text: 'Ada Lovelace' } },
    score: { text: '4.5' },
    details: { text: '12;25' },
    categories: [{ label: 'Psychology' }],
    links: [{ href: `###/covers/${id}.png` }, { href: `###/books/${id}.gz` }],
    ...fields,
  };
}

const chapter = (n: number): BookSection => ({ heading: `Chapter Heading ${n}`, body: `Body of chapter ${n}.`, numberLabel: String(n), isReading: true });

interface DocumentFields {
  reading?: readonly BookSection[];
  quote?: string;
  description?: string;
  authorInfo?: string;
  authorPhoto?: string;
  buyLink?: string;
}

/** A loaded document: its reading sections, then the four info sections. */
function bookDocument(fields: DocumentFields = {}): BookDocument {
  const info = (heading: string, body: string): BookSection => ({ heading, body, isReading: false });
  return {
    sections: [
      ...(fields.reading ?? [1, 2, 3].map(chapter)),
      info('quote', fields.quote ?? '“A fine quote”'),
      info('Description', fields.description ?? 'What the book is about.'),
      info('authorInfo', fields.authorInfo ?? 'Who wrote it.'),
      info('authorPhoto', fields.authorPhoto ?? 'https://photos.test/ada.png'),
    ],
    buyLink: fields.buyLink ?? 'https://shop.test/book',
  };
}

let store: MemoryPreferences;

interface RenderOptions {
  /** The loaded document, or the load itself (pending, failing). */
  document?: BookDocument | Promise<BookDocument>;
  locale?: AppLocale;
}

async function renderBook(entry: BookEntry, { document = bookDocument(), locale = 'en' }: RenderOptions = {}) {
  // The related rows open further book pages on the same stack.
  loadDocument.mockReturnValue(document instanceof Promise ? document : Promise.resolve(document));
  const model = new CurrentBookModel(async () => store);
  const registry = new ModelRegistry()
    .register(CurrentBookModel, () => model)
    .register(HighlightsModel, () => new HighlightsModel(async () => store))
    .register(ReadingSettingsModel, () => new ReadingSettingsModel(async () => store))
    .register(CatalogueModel, () => new CatalogueModel({ http: new FakeHttp(), openPreferences: async () => store, uploadsBase: 'http://feeds.test/uploads' }))
    .register(OtherLanguagesModel, () => new OtherLanguagesModel({ http: new FakeHttp(), openPreferences: async () => store, uploadsBase: 'http://feeds.test/uploads' }));
  function Subject() {
    const navigation = useNavigation<RootScreenProps<'Book'>['navigation']>();
    return <BookScreen navigation={navigation} route={{ key: 'Book-1', name: 'Book', params: { id: rememberOpenedEntry(entry), tags: { cover: 'c', title: 't', author: 'a' } } }} />;
  }
  const result = await renderApp(<Subject />, { registry, locale, screens: { Book: BookScreen as ComponentType } });
  return { ...result, model };
}

let restoreFakes: (() => void)[] = [];
let speech: FakeSpeech;
afterEach(() => restoreFakes.forEach((restore) => restore()));

beforeEach(() => {
  store = new MemoryPreferences();
  speech = new FakeSpeech(['en-US', 'de-DE']);
  restoreFakes = [
    keptLibrary.replace(memoryLibrary().library),
    speechEngine.replace(speech),
    listeningPreferences.replace(async () => store),
    readingProgress.replace(new ReadingProgressStore(async () => store)),
  ];
  AppValues.CategoryIndex = new Map([
    ['Top', [bookEntry('top-1')]],
    ['Psychology', [bookEntry('psy-1'), bookEntry('psy-2')]],
  ]);
  buildCategoryTable(lookupTextTable('en'));
});

const related = () => screen.getByTestId('book-page');
/** The titles the page lists under "You might also like", in order. */
const relatedEntries = () => (related().props.data as PageRow[]).flatMap((row) => (row.kind === 'related' ? [row.entry] : []));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const header = (name: string) => screen.queryByRole('header', { name });

describe('BookScreen header block', () => {
  it('shows the title without backslashes, the author with the edition, the facts and the description', async () => {
    await renderBook(
      bookEntry('b1', {
        title: { text: 'Walden\\ or \\"Life\\"' },
        details: { text: '9;31;1854' },
        subtitle: { text: 'Life in the \\woods' },
        categories: [{ label: 'Psychology' }],
      }),
    );
    expect(screen.getByRole('header', { name: 'Walden or "Life"' })).toBeOnTheScreen();
    expect(screen.getByText('Ada Lovelace (1854)')).toBeOnTheScreen();
    expect(screen.getByText('31 mins')).toBeOnTheScreen();
    expect(screen.getByText('9 chapters')).toBeOnTheScreen();
    expect(screen.getByText('Psychology')).toBeOnTheScreen();
    expect(screen.getByText('Life in the woods')).toBeOnTheScreen();
  });

  it('shows "-" in the duration and chapters lines for an entry without details', async () => {
    await renderBook(bookEntry('b1', { details: undefined, author: { name: { text: 'Mary Shelley' } } }));
    expect(screen.getByText('- mins')).toBeOnTheScreen();
    expect(screen.getByText('- chapters')).toBeOnTheScreen();
    expect(screen.getByText('Mary Shelley')).toBeOnTheScreen();
  });

  it.each(SupportedLocales)('in %s shows "Popular" for an entry without categories, and the Top list as related titles', async (locale) => {
    AppValues.CategoryTable = [];
    buildCategoryTable(lookupTextTable(locale));
    await renderBook(bookEntry('b1', { categories: [] }), { locale });
    expect(screen.getByText('Popular')).toBeOnTheScreen();
    expect(button('Title top-1')).toBeOnTheScreen();
  });

  it('names a first category "Top" by its display name in the interface language', async () => {
    AppValues.CategoryTable = [];
    buildCategoryTable(lookupTextTable('de'));
    await renderBook(bookEntry('b1', { categories: [{ label: 'Top' }] }), { locale: 'de' });
    expect(screen.getByText('Beliebt')).toBeOnTheScreen();
  });

  it('shows the wave spinner while the cover loads, the cover once loaded, an icon when it fails', async () => {
    await renderBook(bookEntry('b1'));
    const cover = screen.getByTestId('book-cover');
    const coverBox = cover.parent!;
    expect(within(coverBox).getByLabelText('Loading', { includeHiddenElements: true })).toBeOnTheScreen();
    await fireEvent(cover, 'load', { nativeEvent: {} });
    expect(within(coverBox).queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('book-cover')).toBeOnTheScreen();
    expect(screen.queryByLabelText('The cover could not be loaded')).toBeNull();
  });

  it('draws a cover the device keeps from its bytes, and the feed\'s address otherwise', async () => {
    const coverAddress = `${TestUploads}/covers/b1.png`;
    const { library } = memoryLibrary([], { http: new FakeHttp().route(coverAddress, { status: 200, body: new Uint8Array([1, 2, 3]), contentType: 'image/webp' }) });
    await library.keep('b1', { address: `${TestUploads}/books/b1.gz`, body: new Uint8Array([9]) }, coverAddress);
    restoreFakes.push(keptLibrary.replace(library));
    await renderBook(bookEntry('b1'));
    await waitFor(() => expect(screen.getByTestId('book-cover').props.source).toEqual([expect.objectContaining({ uri: 'data:image/webp;base64,AQID' })]));
    await renderBook(bookEntry('b2'));
    expect(screen.getAllByTestId('book-cover').at(-1)?.props.source).toEqual([expect.objectContaining({ uri: `${TestUploads}/covers/b2.png` })]);
  });

  it.each([
    ['a failed download', (entry: BookEntry) => entry],
    ['an entry whose first link has an empty href', (entry: BookEntry) => ({ ...entry, links: [{ href: '' }, ...(entry.links ?? []).slice(1)] })],
    ['an entry without links', (entry: BookEntry) => ({ ...entry, links: [] })],
  ])('shows the failure icon for %s', async (_case, shape) => {
    const entry = shape(bookEntry('b1'));
    await renderBook(entry);
    const cover = screen.queryByTestId('book-cover');
    if (cover !== null) await fireEvent(cover, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByLabelText('The cover could not be loaded')).toBeOnTheScreen();
  });
});

describe('BookScreen content by load state', () => {
  it('shows a spinner while the document loads and keeps the header and the related titles', async () => {
    await renderBook(bookEntry('b1'), { document: new Promise(() => undefined) });
    expect(header('Summary')).toBeNull();
    expect(screen.getAllByLabelText('Loading', { includeHiddenElements: true })).toHaveLength(4); // the cover, the content and the two related covers
    expect(button('Title psy-1')).toBeOnTheScreen();
  });

  it('asks for the document with the headings of the interface language', async () => {
    const entry = bookEntry('b1');
    await renderBook(entry, { locale: 'de' });
    expect(loadDocument).toHaveBeenLastCalledWith(entry, lookupTextTable('de').intro, lookupTextTable('de').finalSummary, {
      uploadsBase: TestUploads,
      http: expect.anything(),
    });
  });

  it('says in plain words that the summary could not be read, in place of the whole content area; header, app bar and related titles remain', async () => {
    await renderBook(bookEntry('b1'), { document: Promise.reject(new Error('The summary document is not gzip data')) });
    expect(await screen.findByText('This summary could not be read. Please try again later.')).toBeOnTheScreen();
    expect(screen.queryByText(/gzip/)).toBeNull();
    expect(button('TRY AGAIN')).toBeOnTheScreen();
    expect(header('Summary')).toBeNull();
    expect(screen.getAllByRole('switch', { name: 'Favorite' })).toHaveLength(1);
    expect(screen.getByText('Title b1')).toBeOnTheScreen();
    expect(button('Title psy-1')).toBeOnTheScreen();
  });

  it('says in the person\'s language that a document without its sections (a status other than 200) could not be read', async () => {
    await renderBook(bookEntry('b1'), { document: { sections: [], buyLink: '' }, locale: 'fr' });
    expect(screen.getByText('Ce résumé n\'a pas pu être lu. Veuillez réessayer plus tard.')).toBeOnTheScreen();
    expect(button('TRY AGAIN')).toBeOnTheScreen();
    expect(header('Summary')).toBeNull();
  });

  it('shows the "Summary" header over an empty list for a document of only the four info sections', async () => {
    await renderBook(bookEntry('b1'), { document: bookDocument({ reading: [] }) });
    expect(header('Summary')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Chapter Heading/ })).toBeNull();
  });
});

describe('BookScreen document layout', () => {
  it.each([
    ['one character', 'x', false],
    ['two characters', 'xy', true],
  ])('a description of %s shows the "About the Book" header and text: %s', async (_case, description, shown) => {
    await renderBook(bookEntry('b1'), { document: bookDocument({ description }) });
    expect(header('About the Book') !== null).toBe(shown);
    expect(screen.queryByText(description) !== null).toBe(shown);
  });

  it.each([
    ['four', '“ab”', false],
    ['five', '“abc”', true],
  ])('a quote of %s characters shows the quote card: %s', async (_case, quote, shown) => {
    await renderBook(bookEntry('b1'), { document: bookDocument({ quote }) });
    expect(screen.queryByText(`${quote}   `) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Share the quote' }) !== null).toBe(shown);
  });

  it("shares the quote section's body with the entry from the card's icon", async () => {
    const entry = bookEntry('b1');
    await renderBook(entry, { document: bookDocument({ quote: '“Simplify, simplify.”' }) });
    await fireEvent.press(button('Share the quote'));
    expect(shareQuote).toHaveBeenCalledWith(entry, '“Simplify, simplify.”', `${TestWebAppBase}/book/b1`);
  });

  it.each([
    ['text and photo', 'Who wrote it.', 'https://photos.test/a.png', true, true],
    ['text with an empty photo address', 'Who wrote it.', '', true, false],
    ['a photo without text', '', 'https://photos.test/a.png', false, true],
    ['one character of each', 'x', 'y', false, false],
  ])('about the author with %s', async (_case, authorInfo, authorPhoto, textShown, photoShown) => {
    await renderBook(bookEntry('b1'), { document: bookDocument({ authorInfo, authorPhoto }) });
    expect(header('About the Author') !== null).toBe(textShown || photoShown);
    expect(screen.queryByText(authorInfo) !== null).toBe(textShown);
    expect(screen.queryByTestId('author-photo') !== null).toBe(photoShown);
  });

  it.each([
    ['android', 'https://shop.test/b1', true],
    ['android', 'x', false],
    ['android', '', false],
    ['ios', 'https://shop.test/b1', false],
  ] as const)('on %s with the buy link "%s" shows the buy button: %s', async (os, buyLink, shown) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderBook(bookEntry('b1'), { document: bookDocument({ buyLink }) });
    const buy = screen.queryByRole('button', { name: 'Get on Amazon' });
    expect(buy !== null).toBe(shown);
    if (buy !== null) {
      await fireEvent.press(buy);
      expect(openBuyLink).toHaveBeenCalledWith(buyLink);
    }
  });

  it('shares the title from the app bar icon and from the button', async () => {
    const entry = bookEntry('b1');
    await renderBook(entry);
    const [barIcon, contentButton] = screen.getAllByRole('button', { name: 'Share title with a friend' });
    await fireEvent.press(barIcon!);
    await fireEvent.press(contentButton!);
    expect(jest.mocked(shareTitle).mock.calls).toStrictEqual([[entry, `${TestWebAppBase}/book/b1`], [entry, `${TestWebAppBase}/book/b1`]]);
  });

  it('title-cases every section header', async () => {
    await renderBook(bookEntry('b1'));
    expect(header('About the Book')).toBeOnTheScreen();
    expect(header('You Might Also like')).toBeOnTheScreen();
  });
});

describe('BookScreen section list', () => {
  const reading = [1, 2, 3, 4, 5].map(chapter);
  const row = (n: number) => button(`${n} Chapter Heading ${n}`);
  const openBodies = () => reading.filter((section) => screen.queryByText(`${section.body}\n`) !== null).map((section) => section.numberLabel);

  it('lists every reading section with its number and heading, all closed', async () => {
    await renderBook(bookEntry('b1'), { document: bookDocument({ reading }) });
    for (const n of [1, 2, 3, 4, 5]) expect(row(n)).not.toBeExpanded();
    expect(openBodies()).toEqual([]);
  });

  it('keeps one section open at a time, and tapping the open one closes it', async () => {
    await renderBook(bookEntry('b1'), { document: bookDocument({ reading }) });
    await fireEvent.press(row(3));
    expect(openBodies()).toEqual(['3']);
    await fireEvent.press(row(5));
    expect(openBodies()).toEqual(['5']);
    expect(row(5)).toBeExpanded();
    expect(row(3)).not.toBeExpanded();
    await fireEvent.press(row(5));
    expect(openBodies()).toEqual([]);
  });
});

describe('BookScreen reading settings', () => {
  const size = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;

  it('"Text size" opens the named sheet, whose Largest grows the open chapter and the texts about the book, kept on the device', async () => {
    await renderBook(bookEntry('b1'));
    await fireEvent.press(button('1 Chapter Heading 1'));
    const designed = { body: size('Body of chapter 1.\n'), heading: size('Chapter Heading 1'), about: size('What the book is about.') };
    expect(designed).toEqual({ body: 19, heading: 20, about: 19 });

    await fireEvent.press(button('Text size'));
    const sheet = screen.getByLabelText('Reading settings');
    expect(within(sheet).getByRole('radio', { name: 'Default' })).toBeChecked();
    await fireEvent.press(within(sheet).getByRole('radio', { name: 'Largest' }));
    expect(within(sheet).getByRole('radio', { name: 'Largest' })).toBeChecked();
    expect(within(sheet).getByRole('radio', { name: 'Default' })).not.toBeChecked();
    expect(size('Body of chapter 1.\n')).toBeCloseTo(19 * 1.45);
    expect(size('Chapter Heading 1')).toBeCloseTo(20 * 1.45);
    expect(size('What the book is about.')).toBeCloseTo(19 * 1.45);
    await waitFor(() => expect(store.memory.stored.get('readingTextSize')).toBe('largest'));

    await fireEvent.press(within(sheet).getByRole('button', { name: 'Done' }));
    expect(screen.queryByLabelText('Reading settings')).toBeNull();
  });
});

describe('BookScreen with a very large summary', () => {
  const rows = () => (related().props.data as PageRow[]).length;
  const sectionButtons = () => screen.queryAllByRole('button', { name: /^\d+ Chapter Heading \d+$/ });

  it('lists all 10,000 chapters but builds only the rows near the screen', async () => {
    const reading = Array.from({ length: 10_000 }, (_, n) => chapter(n + 1));
    await renderBook(bookEntry('b1'), { document: bookDocument({ reading }) });
    expect(rows()).toBeGreaterThan(10_000);
    expect(button('1 Chapter Heading 1')).toBeOnTheScreen();
    expect(sectionButtons().length).toBeLessThan(50);
    expect(screen.queryByRole('button', { name: '10000 Chapter Heading 10000' })).toBeNull();
  });

  it('lays out a chapter of megabytes in blocks cut at sentence ends, building only the first', async () => {
    const sentences = Array.from({ length: 40_000 }, (_, n) => `Sentence ${n} of the long chapter.`);
    const body = sentences.join(' ');
    await renderBook(bookEntry('b1'), { document: bookDocument({ reading: [{ ...chapter(1), body }, chapter(2)] }) });
    await fireEvent.press(button('1 Chapter Heading 1'));
    const blocks = (related().props.data as PageRow[]).flatMap((row) => (row.kind === 'body' ? [row.text] : []));
    expect(blocks.length).toBeGreaterThan(100);
    expect(blocks.every((block) => block.length <= 1501)).toBe(true);
    expect(blocks.join(' ')).toBe(`${body}\n`);
    expect(screen.getByText(blocks[0] ?? '')).toBeOnTheScreen();
    expect(screen.queryByText(blocks.at(-1) ?? '')).toBeNull();
    const kinds = (related().props.data as PageRow[]).map((row) => (row.kind === 'section' ? `section ${row.index}` : row.kind));
    expect(kinds.lastIndexOf('body')).toBe(kinds.indexOf('section 1') - 1);
  });
});

describe('BookScreen related titles and favourites', () => {
  it('hands the first 70 of 100 related titles to the list, in their order', async () => {
    const hundred = Array.from({ length: 100 }, (_, i) => bookEntry(`rel-${i + 1}`));
    AppValues.CategoryIndex.set('Psychology', hundred);
    await renderBook(bookEntry('b1'));
    expect(relatedEntries()).toEqual(hundred.slice(0, 70));
    expect(button('Title rel-1')).toBeOnTheScreen();
  });

  it('shows the spinner in the related area while the model has no related list (a list the catalogue lacks)', async () => {
    const log = new MemoryLog();
    setLogSink(log);
    await renderBook(bookEntry('b1', { categories: [{ label: 'Unknown list' }] }));
    expect(relatedEntries()).toEqual([]);
    expect(related().props.ListFooterComponent).not.toBeNull();
    expect(log.lines.some((line) => line.includes('Unknown list'))).toBe(true);
  });

  it('opens the entry in the model after the first frame and loads its first category', async () => {
    const entry = bookEntry('b1');
    const { model } = await renderBook(entry);
    expect(model.current).toBe(entry);
    expect(model.related.map((e) => e.id?.text)).toEqual(['psy-1', 'psy-2']);
  });

  it('makes its own title current again when the reader comes back from a related title', async () => {
    const entry = bookEntry('b1');
    const { model } = await renderBook(entry);
    await fireEvent.press(button('Title psy-1'));
    expect(model.current?.id?.text).toBe('psy-1');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(model.current).toBe(entry);
    expect(screen.getByRole('header', { name: 'Title b1' })).toBeOnTheScreen();
  });

  it('fills both hearts while the title is a favourite; a tap removes it and both turn to outlines once stored', async () => {
    const entry = bookEntry('b1');
    const { model } = await renderBook(entry);
    const hearts = () => screen.getAllByRole('switch', { name: 'Favorite' });
    // The heart glyph is the first text of each control: its colour tells filled red from white outline.
    const expectHearts = (favorite: boolean) => {
      expect(hearts()).toHaveLength(2);
      for (const control of hearts()) {
        if (favorite) expect(control).toBeChecked();
        else expect(control).not.toBeChecked();
        expect(StyleSheet.flatten(within(control).getAllByText(/./)[0]!.props.style).color).toBe(favorite ? FavoriteRed : '#FFFFFF');
      }
    };
    await waitFor(() => expectHearts(false));

    await fireEvent.press(hearts()[1]!);
    await waitFor(() => expectHearts(true));
    expect(model.isFavorite).toBe(true);
    expect(store.getString('favorites')).toContain('"id":"b1"');

    await fireEvent.press(hearts()[0]!);
    await waitFor(() => expectHearts(false));
    expect(store.getString('favorites') ?? '').not.toContain('b1');
  });
});

describe('BookScreen listening', () => {
  const reading = [1, 2, 3].map(chapter);
  const row = (n: number) => button(new RegExp(`^${n} Chapter Heading ${n}`));
  const said = () => speech.spoken.map((utterance) => utterance.text);

  it('reads the sections in order in the book\'s language, opening and marking the one being read', async () => {
    await renderBook(bookEntry('b1', { language: { text: 'de' } }), { document: bookDocument({ reading }) });
    await fireEvent.press(await screen.findByRole('button', { name: 'Listen' }));
    expect(said()).toEqual(['Chapter Heading 1. Body of chapter 1.']);
    expect(speech.spoken[0]?.language).toBe('de');
    expect(row(1)).toBeExpanded();
    expect(within(row(1)).getByText('Being read')).toBeOnTheScreen();
    await act(() => speech.finish());
    expect(said().at(-1)).toBe('Chapter Heading 2. Body of chapter 2.');
    expect(row(2)).toBeExpanded();
    expect(within(row(2)).getByText('Being read')).toBeOnTheScreen();
    expect(within(row(1)).queryByText('Being read')).toBeNull();
  });

  it('pauses, resumes, moves between chapters and stops', async () => {
    await renderBook(bookEntry('b1'), { document: bookDocument({ reading }) });
    await fireEvent.press(await screen.findByRole('button', { name: 'Listen' }));
    await fireEvent.press(button('Pause'));
    expect(speech.speaking).toBeUndefined();
    await fireEvent.press(button('Next chapter'));
    expect(row(2)).toBeExpanded();
    await fireEvent.press(button('Resume'));
    expect(said().at(-1)).toBe('Chapter Heading 2. Body of chapter 2.');
    await fireEvent.press(button('Previous chapter'));
    expect(said().at(-1)).toBe('Chapter Heading 1. Body of chapter 1.');
    await fireEvent.press(button('Stop listening'));
    expect(speech.speaking).toBeUndefined();
    expect(button('Listen')).toBeOnTheScreen();
  });

  it('stops when another book page opens on top', async () => {
    await renderBook(bookEntry('b1'), { document: bookDocument({ reading }) });
    await fireEvent.press(await screen.findByRole('button', { name: 'Listen' }));
    expect(speech.speaking).toBeDefined();
    await fireEvent.press(button('Title psy-1'));
    expect(speech.speaking).toBeUndefined();
  });

  it('says so where the device has no voice for the book\'s language, and offers nothing to press', async () => {
    await renderBook(bookEntry('b1', { language: { text: 'zh' } }), { document: bookDocument({ reading }) });
    expect(await screen.findByText("This device has no voice for the book's language")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Listen' })).toBeNull();
  });

  it('steps through the speeds, reads at the chosen one and remembers it for the next page', async () => {
    await renderBook(bookEntry('b1'), { document: bookDocument({ reading }) });
    await fireEvent.press(await screen.findByRole('button', { name: 'Speed 1×' }));
    await fireEvent.press(button('Speed 1.25×'));
    expect(button('Speed 1.5×')).toBeOnTheScreen();
    await waitFor(() => expect(store.getString('listeningRate')).toBe('1.5'));
    await fireEvent.press(button('Listen'));
    expect(speech.spoken.at(-1)?.rate).toBe(1.5);
  });

  it('reads a remembered speed back when the page opens', async () => {
    await store.setString('listeningRate', '2');
    await renderBook(bookEntry('b1'), { document: bookDocument({ reading }) });
    expect(await screen.findByRole('button', { name: 'Speed 2×' })).toBeOnTheScreen();
  });
});

describe('BookScreen reading progress', () => {
  const reading = [1, 2, 3, 4].map(chapter);

  it('counts each section opened once and stores which were opened', async () => {
    await renderBook(bookEntry('b1'), { document: bookDocument({ reading }) });
    expect(await screen.findByText('0 of 4 read')).toBeOnTheScreen();
    await fireEvent.press(button('2 Chapter Heading 2'));
    await fireEvent.press(button('4 Chapter Heading 4'));
    await fireEvent.press(button('2 Chapter Heading 2'));
    await fireEvent.press(button('2 Chapter Heading 2'));
    expect(await screen.findByText('2 of 4 read')).toBeOnTheScreen();
    // The chapter opened last is where continuing takes the reader.
    expect(JSON.parse(store.getString(ReadingProgressKey) ?? '{}')).toEqual({ b1: expect.objectContaining({ opened: [1, 3], total: 4, last: 1 }) });
  });
});


describe('BookScreen highlights on the devices', () => {
  const body = 'First sentence here. Second sentence here. Third sentence here.';

  it('a long press on a block offers its sentences; the chosen run is highlighted with its note, listed, and changed or removed from the list', async () => {
    await renderBook(bookEntry('b1'), { document: bookDocument({ reading: [{ ...chapter(1), body }, chapter(2)] }) });
    await fireEvent.press(button('1 Chapter Heading 1'));
    await fireEvent(screen.getByText(`${body}\n`), 'longPress');
    const sentences = screen.getAllByRole('checkbox');
    expect(sentences.map((sentence) => within(sentence).getByText(/sentence here/).props.children)).toEqual([
      'First sentence here.',
      'Second sentence here.',
      'Third sentence here.',
    ]);
    await fireEvent.press(sentences[2]!);
    await fireEvent.press(sentences[1]!);
    await fireEvent.changeText(screen.getByLabelText('Add a note (optional)'), '  The middle of it  ');
    await fireEvent.press(button('Save'));

    // In the chapter's text, and in the title's list below it.
    const [marked, listed] = await screen.findAllByText('Second sentence here. Third sentence here.');
    expect(listed).toBeDefined();
    expect(StyleSheet.flatten(marked?.props.style).backgroundColor).toBe(LightTheme.highlight);
    expect(screen.getByText('The middle of it')).toBeOnTheScreen();
    const [stored] = JSON.parse(`[${(store.getString(HighlightsKey) ?? '').split('\r').join(',')}]`) as Highlight[];
    expect(stored).toEqual(
      expect.objectContaining({ book: 'b1', chapter: 0, text: 'Second sentence here. Third sentence here.', before: 'First sentence here. ', note: 'The middle of it', title: 'Title b1', author: 'Ada Lovelace', chapterTitle: '1 Chapter Heading 1' }),
    );

    // A tap on the highlighted text opens it again: its note changes, then it goes.
    await fireEvent.press(marked!);
    await fireEvent.changeText(screen.getByLabelText('Add a note (optional)'), 'Changed');
    await fireEvent.press(button('Save'));
    expect(await screen.findByText('Changed')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^Edit highlight/ }));
    await fireEvent.press(button('Remove highlight'));
    await waitFor(() => expect(screen.queryByText('Changed')).toBeNull());
    expect(store.getString(HighlightsKey)).toBe('');
    expect(screen.getByText(`${body}\n`)).toBeOnTheScreen();
  });
});
