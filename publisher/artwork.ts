import { contentTag, seededRandom, textHash } from './hashing';
import { encodePng, type RgbImage } from './png';

/**
 * Our own generated artwork: geometric covers and author portraits whose colours and shapes follow
 * from a text (the title's slug, the author's name), so each title keeps its look between publishes.
 */

/** Raise when the drawing changes, so the content tags (and file names) change with it. */
const ArtworkVersion = '1';

type Rgb = readonly [number, number, number];

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function paint(width: number, height: number, colourAt: (x: number, y: number) => Rgb): RgbImage {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = colourAt(x, y);
      const i = (y * width + x) * 3;
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
    }
  }
  return { width, height, pixels };
}

export const CoverSize = { width: 400, height: 600 } as const;
export const PortraitSize = { width: 240, height: 240 } as const;

export function coverTag(seedText: string): string {
  return contentTag('cover', ArtworkVersion, seedText);
}

export function portraitTag(seedText: string): string {
  return contentTag('portrait', ArtworkVersion, seedText);
}

/** A cover: a two-tone gradient, a large disc, a diagonal band and bars where a title would stand. */
export function drawCover(seedText: string): Uint8Array {
  const random = seededRandom(textHash(seedText));
  const hue = random() * 360;
  const top = hsl(hue, 0.55, 0.32);
  const bottom = hsl((hue + 40) % 360, 0.6, 0.18);
  const disc = hsl((hue + 180) % 360, 0.65, 0.6);
  const band = hsl((hue + 90) % 360, 0.5, 0.5);
  const { width, height } = CoverSize;
  const cx = width * (0.3 + random() * 0.4);
  const cy = height * (0.25 + random() * 0.2);
  const radius = width * (0.22 + random() * 0.15);
  const slope = random() * 0.8 - 0.4;
  const bandY = height * (0.55 + random() * 0.1);
  const barWidths = [0.7 + random() * 0.2, 0.45 + random() * 0.25, 0.3 + random() * 0.2];
  return encodePng(
    paint(width, height, (x, y) => {
      const bar = barWidths.findIndex((w, i) => {
        const y0 = height * 0.78 + i * 34;
        return y >= y0 && y < y0 + (i === 0 ? 22 : 14) && x >= 40 && x < 40 + (width - 80) * w;
      });
      if (bar >= 0) return [245, 240, 230];
      const dx = x - cx;
      const dy = y - cy;
      const inDisc = dx * dx + dy * dy <= radius * radius;
      const onBand = Math.abs(y - (bandY + slope * (x - width / 2))) < 18;
      const base = mix(top, bottom, y / height);
      if (inDisc && onBand) return mix(disc, band, 0.5);
      if (inDisc) return disc;
      if (onBand) return band;
      return base;
    }),
  );
}

/** An author portrait: a head and shoulders in silhouette on a soft background. */
export function drawPortrait(seedText: string): Uint8Array {
  const random = seededRandom(textHash(seedText));
  const hue = random() * 360;
  const background = hsl(hue, 0.35, 0.78);
  const backgroundLow = hsl(hue, 0.4, 0.62);
  const figure = hsl((hue + 200) % 360, 0.3, 0.28 + random() * 0.12);
  const { width, height } = PortraitSize;
  const headY = height * 0.4;
  const headR = width * (0.16 + random() * 0.04);
  return encodePng(
    paint(width, height, (x, y) => {
      const hx = x - width / 2;
      const hy = y - headY;
      if (hx * hx + hy * hy <= headR * headR) return figure;
      const sx = hx / (width * 0.36);
      const sy = (y - height * 0.98) / (height * 0.34);
      if (y <= height * 0.98 && sx * sx + sy * sy <= 1) return figure;
      return mix(background, backgroundLow, y / height);
    }),
  );
}
