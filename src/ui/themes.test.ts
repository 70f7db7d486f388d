/*
 * Measures the themes' colours with a contrast function of its own. The default design colours are
 * pinned although white on the accent stays below 4.5, while the themes from withMoreContrast, and
 * the strongAccent and dialogAccent colours, must reach that ratio.
 */
import { DarkTheme, effectiveTheme, LightTheme, withMoreContrast } from './themes';

/** WCAG 2 contrast ratio of two opaque CSS hex colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Needs the six-digit form with its "#": '#008BE2' is cut at 1, 3 and 5 into 0, 139 and 226,
    // each then divided by 255.
    const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
    const [r = 0, g = 0, bl = 0] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1; white with black gives 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
}

const White = '#FFFFFF';
const AA = 4.5;

describe('themes', () => {
  it('keep the design colours by default, even where they fall below AA', () => {
    expect([LightTheme.accent, LightTheme.appBarBackground, LightTheme.unselected]).toEqual(['#008BE2', '#008BE2', '#9E9E9E']);
    expect([DarkTheme.accent, DarkTheme.appBarBackground]).toEqual(['#00ADF5', '#00ADF5']);
    expect(contrast(White, LightTheme.accent)).toBeLessThan(AA);
    expect(contrast(White, DarkTheme.accent)).toBeLessThan(AA);
    // toBe asks for the very same object: without the contrast setting, no adjusted copy may come
    // back.
    expect(effectiveTheme(LightTheme, 'light')).toBe(LightTheme);
    expect(effectiveTheme(LightTheme, 'dark')).toBe(DarkTheme);
  });

  it.each([LightTheme, DarkTheme])('asked for more contrast, the $brightness theme passes AA in every pair it draws', (theme) => {
    const strong = withMoreContrast(theme);
    expect(effectiveTheme(theme, theme.brightness, 'system', true)).toEqual(strong);
    const pairs: [string, string, string][] = [
      ['white on the accent (title bars, chips, buttons)', White, strong.accent],
      ['white on the title bar', White, strong.appBarBackground],
      ['the accent as text on the page', strong.accent, strong.background],
      ['the unselected tabs on the bar', strong.unselected, strong.primary],
    ];
    // The pair's description sits in both objects so that a failure names the pair.
    for (const [what, fg, bg] of pairs) expect({ what, passes: contrast(fg, bg) >= AA }).toEqual({ what, passes: true });
  });

  it.each([LightTheme, DarkTheme])('a darker shade of the same hue: the $brightness accent keeps its hue', (theme) => {
    const hue = (hex: string) => {
      const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      // Hue in degrees, by the largest channel; a grey has none and counts as 0. For '#008BE2'
      // blue leads: 60 * ((0 - 139) / 226) + 240, about 203.
      return max === min ? 0 : max === b ? 60 * ((r - g) / (max - min)) + 240 : max === g ? 60 * ((b - r) / (max - min)) + 120 : 60 * ((g - b) / (max - min));
    };
    // Channels are whole numbers, so a darker shade can shift slightly in hue; less than one
    // degree is accepted.
    expect(Math.abs(hue(withMoreContrast(theme).accent) - hue(theme.accent))).toBeLessThan(1);
    expect(contrast(withMoreContrast(theme).accent, White)).toBeGreaterThan(contrast(theme.accent, White));
  });

  it.each([LightTheme, DarkTheme])('the $brightness colours the app chose itself pass AA without being asked', (theme) => {
    expect(contrast(White, theme.strongAccent)).toBeGreaterThanOrEqual(AA);
    expect(contrast(theme.strongAccent, theme.background)).toBeGreaterThanOrEqual(AA);
    expect(contrast(theme.dialogAccent, theme.dialogSurface)).toBeGreaterThanOrEqual(AA);
  });
});
