import type { ExtraTexts } from '../textTable';

/** The German extra texts. */
export const de: ExtraTexts = Object.freeze<ExtraTexts>({
  back: 'Zurück',
  clear: 'Löschen',
  shareTheQuote: 'Zitat teilen',
  loading: 'Wird geladen',
  closeTheDialog: 'Dialog schließen',
  coverCouldNotBeLoaded: 'Das Cover konnte nicht geladen werden',
  refresh: 'Aktualisieren',
  pageNotFound: 'Diese Seite gibt es nicht.',
  titleNotFound: 'Dieser Titel ist nicht im Katalog.',
  goHome: 'Zur Startseite',
});
