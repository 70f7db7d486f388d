/** The face of headings: Playfair Display italic. */
export const TitleFont = 'PlayfairDisplay_400Regular_Italic' as const;

/**
 * The faces the app shows, and only those: each weight and style of Source Sans Pro is a family of its
 * own, named as the font packages name their files (faceFiles.ts). The devices load those files; an
 * exported web page declares the faces cut for the web (publisher/webApp/webFonts.ts).
 */
export const FaceNames = [
  'SourceSansPro_400Regular',
  'SourceSansPro_400Regular_Italic',
  'SourceSansPro_600SemiBold',
  'SourceSansPro_700Bold',
  'SourceSansPro_900Black',
  TitleFont,
] as const;

export type FaceName = (typeof FaceNames)[number];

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
export function sourceSans(weight: FontWeight = 400, italic = false): FaceName {
  const [w, name] = nearestWeight(weight);
  // Italic ships in the regular weight only; a heavier italic keeps its weight upright.
  return `SourceSansPro_${w}${name}${italic && w === 400 ? '_Italic' : ''}` as FaceName;
}

/** The font files of the faces, where the platform loads them itself: fontFiles.ts and fontFiles.web.ts. */
export interface FontFileSource {
  /** The asset of each face, by family name; empty where the page declares the faces (an exported web page). */
  files: Partial<Record<FaceName, number>>;
}
