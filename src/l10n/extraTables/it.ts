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
});
