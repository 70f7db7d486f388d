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
});
