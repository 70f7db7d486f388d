import { PlayfairDisplay_400Regular_Italic } from '@expo-google-fonts/playfair-display';
import * as SourceSansPro from '@expo-google-fonts/source-sans-pro';

/** The face of headings: Playfair Display italic. */
export const TitleFont = 'PlayfairDisplay_400Regular_Italic';

/** Every face the app ships with; each weight and style of Source Sans Pro is a family of its own. */
export const FontFaces: Record<string, number> = {
  ...Object.fromEntries(Object.entries(SourceSansPro).filter((pair): pair is [string, number] => pair[0].startsWith('SourceSansPro_'))),
  [TitleFont]: PlayfairDisplay_400Regular_Italic,
};

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const ShippedWeights = [
  [200, 'ExtraLight'],
  [300, 'Light'],
  [400, 'Regular'],
  [600, 'SemiBold'],
  [700, 'Bold'],
  [900, 'Black'],
] as const;

/** Picks the shipped weight the way browsers do: 500 falls back to 400, lighter weights downward, heavier upward. */
function nearestWeight(weight: FontWeight): (typeof ShippedWeights)[number] {
  const exact = ShippedWeights.find(([w]) => w === weight);
  if (exact) return exact;
  if (weight === 500) return ShippedWeights[2];
  if (weight < 400) return [...ShippedWeights].reverse().find(([w]) => w < weight) ?? ShippedWeights[0];
  return ShippedWeights.find(([w]) => w > weight) ?? ShippedWeights[5];
}

/** The Source Sans Pro family name for a weight and style. */
export function sourceSans(weight: FontWeight = 400, italic = false): string {
  const [w, name] = nearestWeight(weight);
  return `SourceSansPro_${w}${name}${italic ? '_Italic' : ''}`;
}
