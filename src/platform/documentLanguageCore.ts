/** What both documentLanguage files offer: documentLanguage.ts on the devices, documentLanguage.web.ts in the browser. */
export interface DocumentLanguage {
  /** Names the language the app's texts are shown in, where the platform has a place for it. */
  setDocumentLanguage(language: string): void;
}
