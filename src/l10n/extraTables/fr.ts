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
  listen: 'Écouter',
  pauseListening: 'Pause',
  resumeListening: 'Reprendre',
  previousChapter: 'Chapitre précédent',
  nextChapter: 'Chapitre suivant',
  stopListening: 'Arrêter l’écoute',
  listeningSpeed: 'Vitesse',
  noVoiceForLanguage: 'Cet appareil n’a pas de voix pour la langue du livre',
  beingRead: 'En cours de lecture',
  sectionsRead: '{read} sur {total} lus',
});
