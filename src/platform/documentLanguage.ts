/** Native apps have no page language to set. */
export function setDocumentLanguage(_language: string): void {}
