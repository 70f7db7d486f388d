import type { ExtraTexts } from '../textTable';

/** The English extra texts. */
export const en: ExtraTexts = Object.freeze<ExtraTexts>({
  back: 'Back',
  clear: 'Clear',
  shareTheQuote: 'Share the quote',
  loading: 'Loading',
  closeTheDialog: 'Close the dialog',
  coverCouldNotBeLoaded: 'The cover could not be loaded',
  refresh: 'Refresh',
  pageNotFound: 'This page does not exist.',
  titleNotFound: 'This title is not in the catalogue.',
  goHome: 'Go to the home page',
});
