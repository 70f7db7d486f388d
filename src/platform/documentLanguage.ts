import type { DocumentLanguage } from './documentLanguageCore';

export const { setDocumentLanguage } = {
  /** Native apps have no page language to set. */
  setDocumentLanguage(_language: string) {},
} satisfies DocumentLanguage;
