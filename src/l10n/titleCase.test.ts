import { stripTrailing, toTitleCase } from './titleCase';

describe('toTitleCase', () => {
  it.each([
    // Words and small words
    ['career & success', 'Career & Success'],
    ['free book of the day', 'Free Book of the Day'],
    ['FREE BOOK OF THE DAY', 'FREE BOOK of the DAY'],
    ['the art of war', 'The Art of War'],
    ['la vie en rose', 'La Vie en Rose'],
    ['classic car guide', 'Classic car Guide'],
    ['Sie könnten auch mögen', 'Sie Könnten Auch Mögen'],
    ['Über den Autor', 'Über den Autor'],
    ['À PROPOS DU LIVRE', 'À PROPOS du LIVRE'],
    ['a', 'A'],
    // The rest of a word is never lowered, and only spaces separate words
    ['iPhone NASA', 'IPhone NASA'],
    ['self-help', 'Self-help'],
    ["l'auteur de l' ami", "L'auteur de l' Ami"],
    ['success, and more', 'Success, and More'],
    ['straße ßig', 'Straße SSig'],
    // Spacing comes back unchanged
    ['  two spaces', '  Two Spaces'],
    ['war  and peace ', 'War  and Peace '],
    // Trailing separators
    ['about the author.', 'About the Author'],
    ['Chapter one...:', 'Chapter One...'],
    ['Notes.,', 'Notes.'],
    ['Notes,:.', 'Notes'],
    ['...', ''],
    ['', ''],
    // Text without spaces is one word
    ['您可能还喜欢', '您可能还喜欢'],
  ])('%j gives %j', (input, expected) => {
    expect(toTitleCase(input)).toBe(expected);
  });
});

describe('stripTrailing', () => {
  it.each([
    ['.', 'Notes...', 'Notes'],
    ['.', '...', ''],
    ['.', '', ''],
    [':', 'a:b::', 'a:b'],
    [':', 'Notes.:', 'Notes.'],
    ['ab', 'xababa', 'xababa'],
    ['ab', 'xabab', 'x'],
    ['', 'Notes', 'Notes'],
  ])('stripTrailing(%j, %j) gives %j', (separator, text, expected) => {
    expect(stripTrailing(separator, text)).toBe(expected);
  });
});
