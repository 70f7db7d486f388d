import { PlayfairDisplay_400Regular_Italic } from '@expo-google-fonts/playfair-display';
import {
  SourceSansPro_400Regular,
  SourceSansPro_400Regular_Italic,
  SourceSansPro_600SemiBold,
  SourceSansPro_700Bold,
  SourceSansPro_900Black,
} from '@expo-google-fonts/source-sans-pro';

/** The face of headings: Playfair Display italic. */
export const TitleFont = 'PlayfairDisplay_400Regular_Italic';

/**
 * The faces the app shows, and only those (a browser fetches every face it is given at start): each
 * weight and style of Source Sans Pro is a family of its own.
 */
export const FontFaces: Record<string, number> = {
  SourceSansPro_400Regular,
  SourceSansPro_400Regular_Italic,
  SourceSansPro_600SemiBold,
  SourceSansPro_700Bold,
  SourceSansPro_900Black,
  [TitleFont]: PlayfairDisplay_400Regular_Italic,
};

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const ShippedWeights = [
  [400, 'Regular'],
  [600, 'SemiBold'],
  [700, 'Bold'],
  [900, 'Black'],
] as const;

/** Picks the shipped weight the way browsers do: up to 500 the regular face, heavier weights upward. */
function nearestWeight(weight: FontWeight): (typeof ShippedWeights)[number] {
  if (weight <= 500) return ShippedWeights[0];
  return ShippedWeights.find(([w]) => w >= weight) ?? ShippedWeights[3];
}

/** The Source Sans Pro family name for a weight and style. */
export function sourceSans(weight: FontWeight = 400, italic = false): string {
  const [w, name] = nearestWeight(weight);
  // Italic ships in the regular weight only; a heavier italic keeps its weight upright.
  return `SourceSansPro_${w}${name}${italic && w === 400 ? '_Italic' : ''}`;
}
