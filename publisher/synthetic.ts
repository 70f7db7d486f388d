import { CategoryKeys, TopLabel, type CatalogueLanguage, type CatalogueTitle, type Chapter } from './catalogue';
import { gzipFeed } from './feedXml';
import { seededRandom } from './hashing';
import { planSite, type SitePlan } from './sitePlan';

/**
 * The project's one generator of synthetic catalogues, for benchmarks and scale tests. Titles are
 * shaped like the real catalogue (every field the feed carries, one to three categories, about 30%
 * "Top", texts with ampersands, angle brackets, quotes and non-ASCII letters) and are deterministic:
 * title i is the same for a given seed, whatever the count. Node only, no app imports.
 */

const Adjectives = ['Quiet', 'Practical', 'Open', 'Patient', 'Brave', 'Curious', 'Naïve', 'Grand', 'Hidden', 'Simple', 'Restless', 'Old'];
const Nouns = ['Habits', 'Markets', 'Cities', 'Minds', 'Gardens', 'Empires', 'Letters', 'Numbers', 'Rivers', 'Machines', 'Cafés', 'Promises'];
const Places = ['Zürich', 'São Paulo', 'Kraków', 'Montréal', 'Århus', 'Reykjavík', 'Köln', 'Sevilla', 'Dubrovnik', 'Łódź'];
const GivenNames = ['Émilie', 'Søren', 'José', 'Zoë', 'Łukasz', 'Ana', 'Björn', 'Chloé', 'Iñigo', 'Mei', 'Noël', 'Ruth'];
const FamilyNames = ['Dubois', 'Ågård', 'Núñez', "O'Brien", 'Müller', 'Kowalski', 'Rossi', 'Ferreira', 'Lindqvist', 'Çelik', 'Moreau', 'Hall'];
const Words = [
  'the', 'idea', 'of', 'a', 'small', 'daily', 'practice', 'grows', 'into', 'habit', 'and', 'then', 'character',
  'reader', 'learns', 'why', 'work', 'matters', 'when', 'nobody', 'watches', 'trade', 'between', 'towns', 'costs',
  'time', 'money', 'attention', 'façade', 'rôle', 'déjà', 'vu', 'über', 'straße', 'señor', 'crème', 'brûlée',
  'naïve', 'coöperation', 'is', 'not', 'free', 'but', 'it', 'pays', 'back', 'twice', 'over', 'years',
];
const Marks = [' & ', ' < ', ' > ', ' "', '" ', " '", "' ", ' — ', ' … ', ' © ', ' ≈ '];
const ChapterOpenings: Record<CatalogueLanguage, string> = {
  en: 'This chapter',
  de: 'Dieses Kapitel',
  es: 'Este capítulo',
  fr: 'Ce chapitre',
  it: 'This chapter',
  pt: 'Este capítulo',
  zh: 'This chapter',
};

type Random = () => number;

function pick<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

function between(random: Random, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

/** A sentence of a few words, with a mark (entity-worthy character) now and then. */
function sentence(random: Random): string {
  const count = between(random, 6, 14);
  let text = '';
  for (let i = 0; i < count; i += 1) {
    text += i === 0 ? '' : random() < 0.08 ? pick(random, Marks) : ' ';
    text += pick(random, Words);
  }
  return `${text.charAt(0).toUpperCase()}${text.slice(1)}${random() < 0.1 ? ' in ' + pick(random, Places) : ''}.`;
}

function paragraph(random: Random, sentences: number): string {
  return Array.from({ length: sentences }, () => sentence(random)).join(' ');
}

function categories(random: Random): string[] {
  const labels = random() < 0.3 ? [TopLabel] : [];
  const count = between(random, 1, 3);
  while (labels.length < count + (labels[0] === TopLabel ? 1 : 0)) {
    const key = pick(random, CategoryKeys);
    if (!labels.includes(key)) labels.push(key);
  }
  return labels;
}

function chapters(random: Random, language: CatalogueLanguage): Chapter[] {
  const opening = ChapterOpenings[language];
  return Array.from({ length: between(random, 5, 12) }, (_, i) => ({
    title: `${pick(random, Adjectives)} ${pick(random, Nouns).toLowerCase()}${random() < 0.2 ? ' & ' + pick(random, Places) : ''}`,
    content: `${random() < 0.25 ? `${opening} ${i + 1} ` : ''}${paragraph(random, between(random, 4, 7))}\n\n${paragraph(random, between(random, 2, 4))}`,
  }));
}

/** One synthetic title; `index` starts at 0. */
export function syntheticTitle(index: number, seed = 1, language: CatalogueLanguage = 'en'): CatalogueTitle {
  const random = seededRandom(seed * 1_000_003 + index);
  const number = String(index + 1).padStart(5, '0');
  const author = `${pick(random, GivenNames)} ${pick(random, FamilyNames)}`;
  const hasSeries = random() < 0.2;
  return {
    slug: `synthetic-${number}`,
    language,
    title: `The ${pick(random, Adjectives)} ${pick(random, Nouns)} of ${pick(random, Places)} & <${number}>`,
    subtitle: random() < 0.8 ? `On ${pick(random, Nouns).toLowerCase()}, "${pick(random, Words)}" & ${pick(random, Words)}` : undefined,
    author,
    authorPage: `https://example.org/authors/${encodeURIComponent(author)}`,
    categories: categories(random),
    score: (3 + between(random, 0, 20) / 10).toFixed(1),
    minutes: between(random, 8, 25),
    year: String(between(random, 1500, 1925)),
    publisher: 'Synthetic Press & Söhne',
    buyLink: `https://example.org/books/${number}?ref=synthetic&lang=${language}`,
    summary: paragraph(random, between(random, 3, 5)),
    series: hasSeries ? { name: `Série « ${pick(random, Nouns)} »`, position: String(between(random, 1, 9)), url: `https://example.org/series/${number}` } : undefined,
    document: {
      introduction: paragraph(random, between(random, 3, 6)),
      chapters: chapters(random, language),
      finalSummary: paragraph(random, between(random, 3, 5)),
      quotes: Array.from({ length: between(random, 3, 6) }, () => `“${sentence(random)}”`),
      description: paragraph(random, between(random, 2, 4)),
      aboutAuthor: `${author} ${paragraph(random, between(random, 2, 3))}`,
    },
  };
}

/** `count` synthetic titles in one language. */
export function syntheticTitles(count: number, seed = 1, language: CatalogueLanguage = 'en'): CatalogueTitle[] {
  return Array.from({ length: count }, (_, index) => syntheticTitle(index, seed, language));
}

/** The date written into synthetic feeds, fixed so that the bytes are the same on every run. */
export const SyntheticFeedDate = '2024-01-01T00:00:00Z';

/** The site plan of a synthetic catalogue, with photo addresses relative to the app's origin. */
export function syntheticSitePlan(titles: readonly CatalogueTitle[]): SitePlan {
  return planSite(titles, { updated: SyntheticFeedDate, authorPhotoAddress: (path) => `/uploads/${path}` });
}

/** The English feed of `count` synthetic titles: its XML text and the gzip bytes the server delivers. */
export function syntheticFeed(count: number, seed = 1): { xml: string; gzip: Uint8Array } {
  const feed = syntheticSitePlan(syntheticTitles(count, seed, 'en')).feeds.find((f) => f.language === 'en');
  if (!feed) throw new Error('The synthetic plan has no English feed');
  return { xml: feed.xml, gzip: gzipFeed(feed.xml) };
}
