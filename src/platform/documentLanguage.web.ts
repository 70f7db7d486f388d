import type { DocumentLanguage } from './documentLanguageCore';

export const { setDocumentLanguage } = {
  /** Tells the browser (and screen readers) the language the page is shown in. */
  setDocumentLanguage(language: string) {
    document.documentElement.lang = language;
  },
} satisfies DocumentLanguage;
