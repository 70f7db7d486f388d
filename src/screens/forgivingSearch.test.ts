import type { BookEntry } from '../catalogue/feed';
import { foldText } from '../kernel/foldText';

import { pageForgivingIndex } from './forgivingIndexCore';

function title(id: string, text: string | undefined, author?: string): BookEntry {
  return { id: { text: id }, title: { text }, author: author === undefined ? undefined : { name: { text: author } } };
}

const all: BookEntry[] = [
  title('crime', 'Crime and Punishment', 'Fyodor Dostoëvsky'),
  title('atomic', 'Atomic Habits', 'James Clear'),
  title('lodz', 'Łódź Stories', 'Józef Wittlin'),
  title('strasse', 'Die Straße', 'Ørjan Æsir'),
  title('war', 'The Art of War', 'Sun Tzu'),
  title('anonymous', undefined, 'Anonymous Writer'),
  title('peace', 'War and Peace', 'Leo Tolstoy'),
];

async function closeIds(query: string): Promise<(string | undefined)[]> {
  const { close } = await pageForgivingIndex(all).answer(query);
  return close.map((at) => all[at]?.id?.text);
}

describe('foldText', () => {
  it.each([
    ['Dostoëvsky', 'dostoevsky'],
    ['ŁÓDŹ', 'lodz'],
    ['Straße', 'strasse'],
    ['Ørjan Æsir', 'orjan aesir'],
    ['Đorđe', 'dorde'],
    ['Œuvre', 'oeuvre'],
    ['Þór', 'thor'],
  ])('%s reads as %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('the forgiving search', () => {
  it.each([
    ['accents and case ignored', 'dostoevsky', ['crime']],
    ['letters without marks folded', 'lodz', ['lodz']],
    ['ß read as ss', 'strasse', ['strasse']],
    ['ø and æ read as o and ae', 'orjan aesir', ['strasse']],
    ['words in any order', 'habits atomic', ['atomic']],
    ['one wrong letter in a word of 4 to 7 letters', 'atomik habits', ['atomic']],
    ['two wrong letters in a longer word', 'punishmant crome', ['crime']],
    ['the last word as a prefix being typed', 'atomic hab', ['atomic']],
    ['every word must be there', 'atomic peace', []],
    ['a title without a title text is never found', 'anonymous', []],
  ])('%s (%j)', async (_case, query, ids) => {
    expect(await closeIds(query)).toEqual(ids);
  });

  it.each([
    ['three letters allow none', 'wzr'],
    ['two wrong letters in a word of 7', 'atmoixc'],
    ['three wrong letters in a longer word', 'punixhmzmt'],
  ])('finds nothing past the allowed wrong letters: %s (%j)', async (_case, query) => {
    expect(await closeIds(query)).toEqual([]);
  });

  it('offers titles with some of the words only when no title has them all', async () => {
    const index = pageForgivingIndex(all);
    const { close, near } = await index.answer('peace habits');
    expect(close).toEqual([]);
    expect(near.map((at) => all[at]?.id?.text).sort()).toEqual(['atomic', 'peace']);
    expect((await index.answer('war')).near).toEqual([]);
  });
});
