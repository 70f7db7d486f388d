import type { ExtraTexts } from '../textTable';

/** The Italian extra texts. */
export const it: ExtraTexts = Object.freeze<ExtraTexts>({
  back: 'Indietro',
  clear: 'Cancella',
  shareTheQuote: 'Condividi la citazione',
  loading: 'Caricamento',
  closeTheDialog: 'Chiudi la finestra',
  coverCouldNotBeLoaded: 'Impossibile caricare la copertina',
  refresh: 'Aggiorna',
  pageNotFound: 'Questa pagina non esiste.',
  titleNotFound: 'Questo titolo non è nel catalogo.',
  goHome: 'Vai alla home',
  listen: 'Ascolta',
  pauseListening: 'Pausa',
  resumeListening: 'Riprendi',
  previousChapter: 'Capitolo precedente',
  nextChapter: 'Capitolo successivo',
  stopListening: 'Interrompi l’ascolto',
  listeningSpeed: 'Velocità',
  noVoiceForLanguage: 'Questo dispositivo non ha una voce per la lingua del libro',
  beingRead: 'In lettura',
  sectionsRead: '{read} di {total} letti',
});
