import type { ExtraTexts } from '../textTable';

/** The Polish extra texts. */
export const pl: ExtraTexts = Object.freeze<ExtraTexts>({
  back: 'Wstecz',
  clear: 'Wyczyść',
  shareTheQuote: 'Udostępnij cytat',
  loading: 'Ładowanie',
  closeTheDialog: 'Zamknij okno',
  coverCouldNotBeLoaded: 'Nie udało się wczytać okładki',
  refresh: 'Odśwież',
  pageNotFound: 'Ta strona nie istnieje.',
  titleNotFound: 'Tego tytułu nie ma w katalogu.',
  goHome: 'Przejdź do strony głównej',
  listen: 'Słuchaj',
  pauseListening: 'Pauza',
  resumeListening: 'Wznów',
  previousChapter: 'Poprzedni rozdział',
  nextChapter: 'Następny rozdział',
  stopListening: 'Zakończ słuchanie',
  listeningSpeed: 'Tempo',
  noVoiceForLanguage: 'To urządzenie nie ma głosu w języku tej książki',
  beingRead: 'Czytane teraz',
  sectionsRead: 'Przeczytano {read} z {total}',
});
