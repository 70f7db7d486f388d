import { FaceNames, type FontWeight, sourceSans, TitleFont } from './fonts';

describe('fonts', () => {
  it('has a face for every weight and style the texts ask for, and the heading face', () => {
    const weights: FontWeight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];
    const asked = weights.flatMap((weight) => [sourceSans(weight), sourceSans(weight, true)]);
    expect(new Set([...asked, TitleFont])).toEqual(new Set(FaceNames));
  });

  it.each([
    [500, false, 'SourceSansPro_400Regular'],
    [800, false, 'SourceSansPro_900Black'],
    [100, false, 'SourceSansPro_400Regular'],
    [600, false, 'SourceSansPro_600SemiBold'],
    [400, true, 'SourceSansPro_400Regular_Italic'],
    [700, true, 'SourceSansPro_700Bold'],
  ] as const)('weight %i (italic: %s) is drawn with %s', (weight, italic, family) => {
    expect(sourceSans(weight, italic)).toBe(family);
  });
});
