/**
 * The font faces the app loads (FontFaces in src/ui/fonts.ts), by file name. The exported site
 * carries every face of the font packages it imports from; the worker precaches only these.
 * src/ui/precachedFaces.test.ts keeps this list and the app's the same.
 */
export const AppFaces = [
  'PlayfairDisplay_400Regular_Italic',
  'SourceSansPro_400Regular',
  'SourceSansPro_400Regular_Italic',
  'SourceSansPro_600SemiBold',
  'SourceSansPro_700Bold',
  'SourceSansPro_900Black',
] as const;
