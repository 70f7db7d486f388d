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
  listen: 'Listen',
  pauseListening: 'Pause',
  resumeListening: 'Resume',
  previousChapter: 'Previous chapter',
  nextChapter: 'Next chapter',
  stopListening: 'Stop listening',
  listeningSpeed: 'Speed',
  noVoiceForLanguage: "This device has no voice for the book's language",
  beingRead: 'Being read',
  sectionsRead: '{read} of {total} read',
});
