/** The catalogue as the publisher holds it: one title in one language, read from content/ or generated. */

export const CatalogueLanguages = ['en', 'de', 'es', 'fr', 'it', 'pt', 'zh'] as const;
export type CatalogueLanguage = (typeof CatalogueLanguages)[number];

/** The label that marks a top title. */
export const TopLabel = 'Top';

/** The category keys of the feed, always in English. */
export const CategoryKeys: readonly string[] = [
  'Entrepreneurship & Business',
  'Psychology',
  'Society & Culture',
  'Career & Success',
  'Nature & Environment',
  'Health, Fitness & Nutrition',
  'Marketing & Sales',
  'Management & Leadership',
  'Politics',
  'Money & Investments',
  'Personal Growth & Improvement',
  'Economics',
  'Corporate Culture',
  'Productivity & Time Management',
  'Education',
  'Science',
  'History',
  'Creativity',
  'Technology & the Future',
  'Motivation & Inspiration',
  'Communication Skills',
  'Sex & Relationships',
  'Parenting',
  'Mindfulness & Happiness',
];

export interface Chapter {
  title: string;
  /** Paragraphs separated by a blank line. */
  content: string;
}

export interface TitleDocument {
  introduction: string;
  /** In reading order. */
  chapters: Chapter[];
  finalSummary: string;
  quotes: string[];
  description: string;
  aboutAuthor: string;
}

export interface Series {
  name: string;
  position?: string;
  url?: string;
}

export interface CatalogueTitle {
  /** Folder name in content/: the title's identity across languages. */
  slug: string;
  language: CatalogueLanguage;
  title: string;
  subtitle?: string;
  author: string;
  authorPage: string;
  /** Labels in feed order; "Top" marks a top title. */
  categories: string[];
  score: string;
  minutes: number;
  year: string;
  publisher: string;
  buyLink: string;
  summary: string;
  series?: Series;
  document: TitleDocument;
}
