/** Tells the browser (and screen readers) the language the page is shown in. */
export function setDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}
