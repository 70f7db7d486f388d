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
  listen: 'Anhören',
  pauseListening: 'Pause',
  resumeListening: 'Fortsetzen',
  previousChapter: 'Vorheriges Kapitel',
  nextChapter: 'Nächstes Kapitel',
  stopListening: 'Vorlesen beenden',
  listeningSpeed: 'Tempo',
  noVoiceForLanguage: 'Dieses Gerät hat keine Stimme für die Sprache des Buchs',
  beingRead: 'Wird vorgelesen',
  sectionsRead: '{read} von {total} gelesen',
});
