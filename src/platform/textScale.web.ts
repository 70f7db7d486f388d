import type { TextScale } from './textScaleCore';

/** The font size a browser starts from when the person has not changed it. */
const UsualFontSize = 16;

let scale: number | undefined;

export const { browserTextScale } = {
  /** Read once: the browser's font size setting applies to pages loaded after it changes. */
  browserTextScale() {
    if (scale === undefined) {
      const size = typeof document === 'undefined' ? UsualFontSize : parseFloat(getComputedStyle(document.documentElement).fontSize);
      scale = Number.isFinite(size) ? Math.max(1, size / UsualFontSize) : 1;
    }
    return scale;
  },
} satisfies TextScale;
