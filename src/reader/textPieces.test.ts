import { referencePieces } from '../testing/textPiecesReference';

import { textPieces } from './textPieces';

const sentence = (n: number, length: number) => `${`S${n} `.padEnd(length - 1, 'x')}.`;

describe('textPieces', () => {
  it.each<[string, string, number, string[]]>([
    ['a short text whole', 'One. Two.', 20, ['One. Two.']],
    ['at the last sentence end within the limit', 'One two. Three four. Five six.', 22, ['One two. Three four.', 'Five six.']],
    ['after question and exclamation marks and a closing quote', 'Why? “Because!” Then more words.', 18, ['Why? “Because!”', 'Then more words.']],
    ['after full-width marks without blanks', '第一句。第二句！第三句？', 9, ['第一句。第二句！', '第三句？']],
    ['a sentence longer than the limit at its last blank', 'a very long sentence without an end', 12, ['a very long', 'sentence', 'without an', 'end']],
    ['a word longer than the limit at the limit', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['a decimal point as no sentence end', 'It costs 2.5 dollars today. More.', 30, ['It costs 2.5 dollars today.', 'More.']],
    ['a sentence end right at the limit, its blank just past it', 'Abc. Defgh ijk.', 4, ['Abc.', 'Defg', 'h', 'ijk.']],
    ['blanks and line breaks around the cuts', '  One two.\n\n  Three four.  ', 11, ['One two.', 'Three four.']],
    ['nothing for an empty text', '  ', 10, []],
  ])('cuts %s', (_case, text, limit, pieces) => {
    expect(textPieces(text, limit)).toEqual(pieces);
    expect(referencePieces(text, limit)).toEqual(pieces);
  });

  it('keeps every piece of a long chapter under 3,000 characters and every sentence whole', () => {
    const sentences = Array.from({ length: 40 }, (_, n) => sentence(n, 100 + ((n * 37) % 400)));
    const pieces = textPieces(sentences.join(' '), 3000);
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(3000);
    expect(pieces.join(' ')).toBe(sentences.join(' '));
    expect(pieces.flatMap((piece) => piece.split(/(?<=\.) /))).toEqual(sentences);
  });

  // Texts of a few hundred kilobytes in each shape a cut can take: sentences, one endless sentence,
  // one endless word, full-width marks, and a mix with blanks, quotes and line breaks.
  const shapes: [string, (n: number) => string][] = [
    ['sentences', (n) => Array.from({ length: n }, (_, i) => sentence(i, 20 + ((i * 53) % 180))).join(' ')],
    ['one sentence without an end', (n) => Array.from({ length: n * 10 }, (_, i) => `word${i % 97}`).join(' ')],
    ['one word without a blank', (n) => 'x'.repeat(n * 60)],
    ['full-width sentences', (n) => Array.from({ length: n * 4 }, (_, i) => `${'字'.repeat(5 + (i % 30))}。`).join('')],
    ['a mix', (n) => Array.from({ length: n }, (_, i) => (i % 7 === 0 ? '“Quoted!”\n\n' : i % 5 === 0 ? 'x'.repeat(400) : `Plain ${i}? `)).join(' ')],
  ];

  it.each(shapes)('gives what the earlier cutter gave for %s', (_shape, make) => {
    const text = make(4_000);
    for (const limit of [3000, 1200, 7]) expect(textPieces(text, limit)).toEqual(referencePieces(text, limit));
  });

  /** The characters the sentence pattern reads for the cutter, from where each search starts to its match (or the end). */
  function searchedCharacters(cut: () => void): number {
    const original = RegExp.prototype.exec;
    let searched = 0;
    const counting = jest.spyOn(RegExp.prototype, 'exec').mockImplementation(function (this: RegExp, input: string) {
      const from = this.lastIndex;
      const match = original.call(this, input);
      searched += (match === null ? input.length : match.index + match[0].length) - from;
      return match;
    });
    try {
      cut();
    } finally {
      counting.mockRestore();
    }
    return searched;
  }

  it.each(shapes)('searches each character of %s a bounded number of times, however long the text', (_shape, make) => {
    for (const n of [2_000, 16_000]) {
      const text = make(n);
      const searched = searchedCharacters(() => textPieces(text, 3000));
      expect(searched).toBeGreaterThan(0);
      expect(searched).toBeLessThanOrEqual(4 * text.length);
    }
  });

  it('finds the earlier cutter quadratic on the same count', () => {
    const text = shapes[1]?.[1](16_000) ?? '';
    expect(searchedCharacters(() => referencePieces(text, 3000))).toBeGreaterThan(20 * text.length);
  });
});
