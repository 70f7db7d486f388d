import { type FontWeight, FontFaces, sourceSans, TitleFont } from './fonts';

describe('fonts', () => {
  it('ships a face for every weight and style the texts ask for, and the heading face', () => {
    const weights: FontWeight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];
    const asked = weights.flatMap((weight) => [sourceSans(weight), sourceSans(weight, true)]);
    for (const family of [...asked, TitleFont]) expect(FontFaces).toHaveProperty([family]);
    expect(Object.keys(FontFaces)).toHaveLength(13);
  });

  it.each([
    [500, 'SourceSansPro_400Regular'],
    [800, 'SourceSansPro_900Black'],
    [100, 'SourceSansPro_200ExtraLight'],
    [600, 'SourceSansPro_600SemiBold'],
  ] as const)('weight %i is drawn with %s', (weight, family) => {
    expect(sourceSans(weight)).toBe(family);
  });
});
