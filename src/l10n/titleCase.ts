// Function words of the catalogue languages that stay in lower case inside a title. The groups
// overlap; the set keeps each word once.
const EnglishPrepositions = [
  'a', 'abaft', 'about', 'above', 'afore', 'after', 'along', 'amid', 'among', 'an', 'apud', 'as',
  'aside', 'at', 'atop', 'below', 'but', 'by', 'circa', 'down', 'for', 'from', 'given', 'in', 'into',
  'lest', 'like', 'mid', 'midst', 'minus', 'near', 'next', 'of', 'off', 'on', 'onto', 'out', 'over',
  'pace', 'past', 'per', 'plus', 'pro', 'qua', 'round', 'sans', 'save', 'since', 'than', 'the',
  'thru', 'till', 'times', 'to', 'under', 'until', 'unto', 'up', 'upon', 'via', 'vice', 'with',
  'worth',
];
const EnglishConjunctions = ['the', 'and', 'nor', 'or', 'yet', 'so'];
const EnglishArticlesAndConjunctions = ['a', 'an', 'the', 'and', 'but', 'or', 'by', 'nor', 'yet', 'so'];
const MoreEnglishPrepositions = [
  'about', 'above', 'across', 'after', 'against', 'along', 'among', 'around', 'at', 'before',
  'behind', 'between', 'beyond', 'but', 'by', 'concerning', 'despite', 'down', 'during', 'except',
  'following', 'for', 'from', 'in', 'including', 'into', 'like', 'near', 'of', 'off', 'on', 'out',
  'over', 'plus', 'since', 'through', 'throughout', 'to', 'towards', 'under', 'until', 'up', 'upon',
  'with', 'within', 'without',
];
const FrenchWords = [
  'en', 'et', 'la', 'le', 'les', "l'", 'un', 'une', 'du', 'de', 'des', 'à', 'è', 'ù', 'alors', 'car',
  'comme', 'donc', 'ensuite', 'lorsque', 'mais', 'ni', 'or', 'ou', 'puisque', 'quand', 'si',
];
const GermanWords = [
  'den', 'dem', 'der', 'die', 'das', 'um', 'wie', 'als', 'wo', 'woher', 'wohin', 'als', 'bevor',
  'und', 'oder', 'von', 'mit', 'nach', 'seit', 'zu', 'bei', 'ab', 'aus', 'bis', 'ohne', 'für',
  'gegen', 'ein', 'einem', 'einer', 'einen',
];
const SpanishWords = [
  'y', 'pero', 'o', 'para', 'ni', 'por', 'que', 'todavía', 'aún', 'el', 'la', 'lo', 'los', 'las',
  'un', 'una', 'unos', 'unas', 'a', 'ante', 'bajo', 'con', 'contra', 'de', 'desde', 'durante', 'en',
  'entre', 'excepto', 'hacia', 'hasta', 'mediante', 'para', 'por', 'según', 'sin', 'sobre', 'tras',
];
const PortugueseWords = [
  'a', 'o', 'os', 'as', 'para', 'até', 'com', 'como', 'em', 'entre', 'para', 'por', 'sob', 'sobre',
  'ou', 'quer', 'se', 'logo', 'que', 'tras',
];
const ItalianWords = [
  'di', 'del', 'dello', 'della', 'dei', 'degli', 'delle', "l'", 'la', 'un', 'uno', 'una', 'il', 'lo',
  'i', 'gli', 'le', 'a', 'da', 'dal', 'dallo', 'nel', 'con', 'il', 'lo', 'su', 'sul', 'per', 'tra',
  'fra', 'di', 'da', 'anche', 'né', 'e', 'al', 'ma', 'che', 'voi', 'allora',
];

/** Lower-case words that `toTitleCase` leaves in lower case, whatever the interface language. */
export const TitleCaseSmallWords: ReadonlySet<string> = new Set([
  ...EnglishPrepositions,
  ...EnglishConjunctions,
  ...EnglishArticlesAndConjunctions,
  ...MoreEnglishPrepositions,
  ...FrenchWords,
  ...GermanWords,
  ...SpanishWords,
  ...PortugueseWords,
  ...ItalianWords,
]);

// Upper-cases the first UTF-16 code unit with the full mapping ("ß" becomes "SS"); the rest is kept.
function raiseFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function titleCaseWord(word: string): string {
  const lower = word.toLowerCase();
  return TitleCaseSmallWords.has(lower) ? lower : raiseFirst(word);
}

const TrailingSeparators = ['.', ':', ','] as const;

/**
 * Title-cases a heading or name: every word split off at a single space gets its first character
 * in upper case, except small words, which go to lower case; the first character of the whole text
 * is raised regardless, and trailing full stops, then colons, then commas are removed.
 * Spacing and everything inside a word (hyphens, apostrophes, the case of later letters) stay.
 */
export function toTitleCase(text: string): string {
  const titled = raiseFirst(text.split(' ').map(titleCaseWord).join(' '));
  return TrailingSeparators.reduce((result, separator) => stripTrailing(separator, result), titled);
}

/** The text without every repeat of `separator` at its end; an empty separator removes nothing. */
export function stripTrailing(separator: string, text: string): string {
  if (separator === '') return text;
  let end = text.length;
  while (end >= separator.length && text.startsWith(separator, end - separator.length)) {
    end -= separator.length;
  }
  return text.slice(0, end);
}
