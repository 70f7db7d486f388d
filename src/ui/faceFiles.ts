import type { FaceName } from './fonts';

// The face files themselves, not the packages' indexes: an index names every face of its family, and
// the bundler would ship them all.
export const FaceFiles: Readonly<Record<FaceName, number>> = {
  SourceSansPro_400Regular: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  SourceSansPro_400Regular_Italic: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular_Italic.ttf'),
  SourceSansPro_600SemiBold: require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf'),
  SourceSansPro_700Bold: require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf'),
  SourceSansPro_900Black: require('@expo-google-fonts/source-sans-pro/SourceSansPro_900Black.ttf'),
  PlayfairDisplay_400Regular_Italic: require('@expo-google-fonts/playfair-display/400Regular_Italic/PlayfairDisplay_400Regular_Italic.ttf'),
};
