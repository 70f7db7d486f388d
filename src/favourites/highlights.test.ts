/*
 * Follows a highlight from the selected passage to storage and out to a Markdown file and back.
 * The first group turns chapter positions into an anchor, finds the anchor again and cuts blocks
 * into marked runs. The second works on the store through in-memory preferences and also looks at
 * the raw stored string, where records are joined by carriage returns. The last group writes
 * highlights as Markdown and expects the reader to return equal records.
 */
import { MemoryPreferences } from '../platform/preferences';
import { textPieces } from '../reader/textPieces';

import { anchorOf, findAnchor, markedRuns } from './highlightAnchor';
import { type Highlight, HighlightsKey, HighlightsStore } from './HighlightsStore';
import { FavoritesKey } from './FavoritesStore';
import { highlightsMarkdown, readHighlightsMarkdown } from './highlightsMarkdown';

/**
 * The word "desperation" stands here twice, at 36 and at 89, so only the text around it can tell
 * the two places apart.
 */
const chapter =
  'The mass of men lead lives of quiet desperation. What is called resignation is confirmed desperation. ' +
  'From the desperate city you go into the desperate country. A stereotyped but unconscious despair is concealed.';

/**
 * Two highlights built without overrides share book, chapter, passage and context, so the store
 * takes them for the same passage even when their ids differ.
 */
const highlight = (id: string, fields: Partial<Highlight> = {}): Highlight => ({
  id,
  book: 'walden',
  chapter: 1,
  text: 'desperation',
  before: 'quiet ',
  after: '. What',
  note: '',
  at: 1,
  title: 'Walden',
  author: 'Henry David Thoreau',
  chapterTitle: 'Economy',
  ...fields,
});

describe('anchoring a passage', () => {
  it('finds the passage again when the chapter is cut into other blocks, by its context among repeats', () => {
    const second = chapter.indexOf('confirmed desperation') + 'confirmed '.length;
    const anchor = anchorOf(chapter, second, second + 'desperation'.length);
    expect(anchor?.before.endsWith('confirmed ')).toBe(true);
    // The first "desperation" scores 3: one shared character before it (the blank) and two after
    // it (the full stop and blank). The second matches all 32 characters on both sides and scores
    // 64, so it wins although it comes later.
    expect(findAnchor(chapter, anchor!)).toEqual({ start: second, end: second + 'desperation'.length });
    // A text that has changed a little around it still finds it; a passage that is gone is not found.
    expect(findAnchor(`Foreword. ${chapter}`, anchor!)).toEqual({ start: second + 10, end: second + 10 + 11 });
    expect(findAnchor(chapter, { text: 'absent words', before: '', after: '' })).toBeUndefined();
  });

  it.each([
    ['blanks at the edges are left out', 3, 12, 'mass of'],
    ['a blank stretch is no passage', 3, 4, undefined],
    ['ends given the wrong way round', 12, 3, 'mass of'],
    ['a word cut at either edge is taken whole', 6, 13, 'mass of men'],
    ['a selection inside one word takes the word', 5, 6, 'mass'],
  ])('%s', (_case, start, end, text) => {
    expect(anchorOf(chapter, start, end)?.text).toBe(text);
  });

  it('marks every block the way the whole text is marked, however it is cut', () => {
    // Ranges a and b overlap from 100 to 130, where a holds; b shows only from 130 to 140. A block
    // starting at 110 clamps both starts to 0, and the stable sort then leaves a first only
    // because it comes first in this array.
    const ranges = [
      { id: 'a', start: 20, end: 130 },
      { id: 'b', start: 100, end: 140 },
      { id: 'c', start: 180, end: 181 },
    ];
    const marks = (text: string, start: number, into: Map<number, string | undefined>) => {
      let at = start;
      for (const run of markedRuns(text, start, ranges)) for (let unit = 0; unit < run.text.length; unit += 1) into.set(at++, run.highlight);
    };
    const whole = new Map<number, string | undefined>();
    marks(chapter, 0, whole);
    for (const limit of [30, 60, 500]) {
      const cut = new Map<number, string | undefined>();
      let at = 0;
      for (const piece of textPieces(chapter, limit)) {
        // Searching from the end of the previous piece keeps repeated words from matching too
        // early, and allows for characters left out between pieces.
        const start = chapter.indexOf(piece, at);
        at = start + piece.length;
        marks(piece, start, cut);
      }
      // Only positions covered by a piece are compared, so a character dropped at a cut does not
      // count as a difference.
      for (const [position, id] of cut) expect([position, id]).toEqual([position, whole.get(position)]);
    }
    expect(markedRuns('plain', 0, [])).toEqual([{ text: 'plain' }]);
  });
});

describe('HighlightsStore', () => {
  it('keeps the highlights under their own key, newest first, and leaves the favourites alone', async () => {
    const preferences = new MemoryPreferences({ [FavoritesKey]: '\r{"id":"walden","item":{}}' });
    const store = new HighlightsStore(async () => preferences);
    await store.add([highlight('a', { at: 1 })]);
    await store.add([highlight('b', { at: 2, text: 'despair', before: 'unconscious ', after: ' is' })]);
    await store.setNote('a', 'Thoreau at his bleakest', 3);
    // The note's time of 3 moves a ahead of b, which was made at 2; by their first times b would
    // lead.
    expect((await store.all()).map((h) => [h.id, h.note])).toEqual([
      ['a', 'Thoreau at his bleakest'],
      ['b', ''],
    ]);
    await store.remove('b');
    expect((await store.all()).map((h) => h.id)).toEqual(['a']);
    expect(preferences.getString(FavoritesKey)).toBe('\r{"id":"walden","item":{}}');
    expect(preferences.getString(HighlightsKey)?.split('\r')).toHaveLength(1);
  });

  it('adds nothing twice: neither the same id nor the same passage of the same title', async () => {
    const preferences = new MemoryPreferences();
    const store = new HighlightsStore(async () => preferences);
    expect(await store.add([highlight('a'), highlight('a'), highlight('c')])).toHaveLength(1);
    // The known id is refused even with a different note, so add never overwrites; d passes
    // because its chapter differs.
    expect(await store.add([highlight('a', { note: 'other' }), highlight('d', { chapter: 2 })])).toEqual([highlight('d', { chapter: 2 })]);
    expect((await store.all()).map((h) => h.id).sort()).toEqual(['a', 'd']);
  });

  it('keeps a damaged record where it is and shows the others; two changes started together both stay', async () => {
    const preferences = new MemoryPreferences({ [HighlightsKey]: `{"broken\r${JSON.stringify(highlight('a'))}` });
    const store = new HighlightsStore(async () => preferences);
    // Neither change waits for the other. If both worked from the same old string, the later write
    // would lose the earlier change.
    await Promise.all([store.add([highlight('b', { chapter: 3 })]), store.setNote('a', 'kept', 5)]);
    expect((await store.all()).map((h) => h.id)).toEqual(['a', 'b']);
    expect(preferences.getString(HighlightsKey)?.startsWith('{"broken\r')).toBe(true);
  });
});

describe('the Markdown file', () => {
  it('reads back what it wrote, with title, author, chapter, passage and note for people to read', () => {
    const highlights = [
      highlight('a', { note: 'Line one\nline *two* --> not the end' }),
      highlight('b', { book: 'tao', title: 'Tao # Te Ching', author: '', chapter: 0, chapterTitle: 'Intro', text: 'The way\n\nthat can be told', at: 2 }),
    ];
    const markdown = highlightsMarkdown(highlights, { heading: 'Highlights and notes', note: 'Note' });
    expect(markdown).toContain('## Walden — Henry David Thoreau');
    expect(markdown).toContain('### Economy');
    expect(markdown).toContain('> desperation');
    expect(markdown).toContain('**Note:** Line one\nline \\*two\\* --\\> not the end');
    expect(markdown).toContain('## Tao \\# Te Ching\n');
    // An empty line inside the passage still gets its ">", without the trailing blank, so the
    // quote is not broken in two.
    expect(markdown).toContain('> The way\n>\n> that can be told');
    expect(readHighlightsMarkdown(markdown)).toEqual({ highlights, damaged: 0 });
  });

  it('counts a record it cannot read and reads a file without any as empty', () => {
    // This record is valid JSON but no highlight, so it counts as damaged just as unparsable text
    // would.
    expect(readHighlightsMarkdown('<!-- quillory-highlight {"id":1} -->\n# Notes')).toEqual({ highlights: [], damaged: 1 });
    expect(readHighlightsMarkdown('# Just some notes\n\n> a quote')).toEqual({ highlights: [], damaged: 0 });
  });
});
