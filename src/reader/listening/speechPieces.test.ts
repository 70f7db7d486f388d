import { speechPieces } from './speechPieces';

const sentence = (n: number, length: number) => `${`S${n} `.padEnd(length - 1, 'x')}.`;

describe('speechPieces', () => {
  it.each<[string, string, number, string[]]>([
    ['a short text whole', 'One. Two.', 20, ['One. Two.']],
    ['at the last sentence end within the limit', 'One two. Three four. Five six.', 22, ['One two. Three four.', 'Five six.']],
    ['after question and exclamation marks and a closing quote', 'Why? “Because!” Then more words.', 18, ['Why? “Because!”', 'Then more words.']],
    ['after full-width marks without blanks', '第一句。第二句！第三句？', 9, ['第一句。第二句！', '第三句？']],
    ['a sentence longer than the limit at its last blank', 'a very long sentence without an end', 12, ['a very long', 'sentence', 'without an', 'end']],
    ['a word longer than the limit at the limit', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['a decimal point as no sentence end', 'It costs 2.5 dollars today. More.', 30, ['It costs 2.5 dollars today.', 'More.']],
    ['nothing for an empty text', '  ', 10, []],
  ])('cuts %s', (_case, text, limit, pieces) => {
    expect(speechPieces(text, limit)).toEqual(pieces);
  });

  it('keeps every piece of a long chapter under 3,000 characters and every sentence whole', () => {
    const sentences = Array.from({ length: 40 }, (_, n) => sentence(n, 100 + ((n * 37) % 400)));
    const pieces = speechPieces(sentences.join(' '));
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(3000);
    expect(pieces.join(' ')).toBe(sentences.join(' '));
    expect(pieces.flatMap((piece) => piece.split(/(?<=\.) /))).toEqual(sentences);
  });
});
