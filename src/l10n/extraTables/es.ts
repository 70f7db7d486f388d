import type { ExtraTexts } from '../textTable';

/** The Spanish extra texts. */
export const es: ExtraTexts = Object.freeze<ExtraTexts>({
  back: 'Atrás',
  clear: 'Borrar',
  shareTheQuote: 'Compartir la cita',
  loading: 'Cargando',
  closeTheDialog: 'Cerrar el diálogo',
  coverCouldNotBeLoaded: 'No se pudo cargar la portada',
  refresh: 'Actualizar',
  pageNotFound: 'Esta página no existe.',
  titleNotFound: 'Este título no está en el catálogo.',
  goHome: 'Ir a la página de inicio',
  listen: 'Escuchar',
  pauseListening: 'Pausa',
  resumeListening: 'Reanudar',
  previousChapter: 'Capítulo anterior',
  nextChapter: 'Capítulo siguiente',
  stopListening: 'Dejar de escuchar',
  listeningSpeed: 'Velocidad',
  noVoiceForLanguage: 'Este dispositivo no tiene voz para el idioma del libro',
  beingRead: 'Se está leyendo',
  sectionsRead: '{read} de {total} leídos',
});
