import type { ExtraTexts } from '../textTable';

/** The French extra texts. */
export const fr: ExtraTexts = Object.freeze<ExtraTexts>({
  back: 'Retour',
  clear: 'Effacer',
  shareTheQuote: 'Partager la citation',
  loading: 'Chargement',
  closeTheDialog: 'Fermer la boîte de dialogue',
  coverCouldNotBeLoaded: 'La couverture n’a pas pu être chargée',
  refresh: 'Actualiser',
  pageNotFound: 'Cette page n’existe pas.',
  titleNotFound: 'Ce titre n’est pas dans le catalogue.',
  goHome: 'Aller à l’accueil',
});
