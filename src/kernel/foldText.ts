/** Letters that carry no combining mark to strip, with what they read as in a plain Latin search. */
const PlainLetters: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ħ: 'h',
  ı: 'i',
  ŧ: 't',
  ŋ: 'n',
  ĸ: 'k',
};

const PlainLetterPattern = new RegExp(`[${Object.keys(PlainLetters).join('')}]`, 'g');

/**
 * The text as a forgiving search compares it: lower case, without accents and other marks, and with
 * letters such as ł, ø, ß and æ written as their plain Latin forms ("Łódź" and "lodz" read alike).
 * The same folding serves the app's search and the publisher's index of the summaries.
 */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .replace(PlainLetterPattern, (letter) => PlainLetters[letter] ?? letter);
}
