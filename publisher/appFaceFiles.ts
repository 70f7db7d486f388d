import type { FaceName } from '../src/ui/fonts';

import { packageFile } from './fonts';

/**
 * The font file of each face the app shows (FaceNames in src/ui/fonts.ts): the web export cuts its
 * WOFF2 faces from them, and the check of the native export expects exactly these (the app's own
 * src/ui/faceFiles.ts requires the same files).
 */
export const AppFaceFiles: Readonly<Record<FaceName, string>> = {
  SourceSansPro_400Regular: packageFile('@expo-google-fonts/source-sans-pro', 'SourceSansPro_400Regular.ttf'),
  SourceSansPro_400Regular_Italic: packageFile('@expo-google-fonts/source-sans-pro', 'SourceSansPro_400Regular_Italic.ttf'),
  SourceSansPro_600SemiBold: packageFile('@expo-google-fonts/source-sans-pro', 'SourceSansPro_600SemiBold.ttf'),
  SourceSansPro_700Bold: packageFile('@expo-google-fonts/source-sans-pro', 'SourceSansPro_700Bold.ttf'),
  SourceSansPro_900Black: packageFile('@expo-google-fonts/source-sans-pro', 'SourceSansPro_900Black.ttf'),
  PlayfairDisplay_400Regular_Italic: packageFile('@expo-google-fonts/playfair-display', '400Regular_Italic/PlayfairDisplay_400Regular_Italic.ttf'),
};
