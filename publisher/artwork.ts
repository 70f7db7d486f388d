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

/** A horizontal run of one colour on a row, from x0 (inclusive) to x1 (exclusive). */
type Span = readonly [x0: number, x1: number, colour: Rgb];

/** Paints row by row: the row's background, then its spans in order (later spans on top). */
function paintRows(width: number, height: number, row: (y: number) => { background: Rgb; spans: Span[] }): RgbImage {
  const pixels = new Uint8Array(width * height * 3);
  const fill = (y: number, x0: number, x1: number, [r, g, b]: Rgb): void => {
    const from = Math.max(0, Math.ceil(x0));
    const to = Math.min(width, Math.ceil(x1));
    for (let x = from; x < to; x += 1) {
      const i = (y * width + x) * 3;
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
    }
  };
  for (let y = 0; y < height; y += 1) {
    const { background, spans } = row(y);
    fill(y, 0, width, background);
    for (const [x0, x1, colour] of spans) fill(y, x0, x1, colour);
  }
  return { width, height, pixels };
}

/** The part of a row inside a circle, or undefined. */
function circleSpan(y: number, cx: number, cy: number, radius: number): [number, number] | undefined {
  const dy = y - cy;
  if (Math.abs(dy) > radius) return undefined;
  const half = Math.sqrt(radius * radius - dy * dy);
  return [cx - half, cx + half];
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
  const discColour = hsl((hue + 180) % 360, 0.65, 0.6);
  const bandColour = hsl((hue + 90) % 360, 0.5, 0.5);
  const overlap = mix(discColour, bandColour, 0.5);
  const { width, height } = CoverSize;
  const cx = width * (0.3 + random() * 0.4);
  const cy = height * (0.25 + random() * 0.2);
  const radius = width * (0.22 + random() * 0.15);
  // Never level, so the band always crosses the cover at an angle.
  const slope = (0.08 + random() * 0.32) * (random() < 0.5 ? -1 : 1);
  const bandY = height * (0.55 + random() * 0.1);
  const barWidths = [0.7 + random() * 0.2, 0.45 + random() * 0.25, 0.3 + random() * 0.2];
  const paper: Rgb = [245, 240, 230];
  const halfBand = 18;
  return encodePng(
    paintRows(width, height, (y) => {
      const spans: Span[] = [];
      // The band is the strip |y - (bandY + slope * (x - width / 2))| < halfBand, solved for x.
      const edges = [halfBand, -halfBand].map((offset) => width / 2 + (y - bandY + offset) / slope).sort((a, b) => a - b);
      const bandFrom = edges[0] ?? 0;
      const bandTo = edges[1] ?? 0;
      spans.push([bandFrom, bandTo, bandColour]);
      const disc = circleSpan(y, cx, cy, radius);
      if (disc) {
        spans.push([disc[0], disc[1], discColour]);
        spans.push([Math.max(disc[0], bandFrom), Math.min(disc[1], bandTo), overlap]);
      }
      barWidths.forEach((w, i) => {
        const y0 = height * 0.78 + i * 34;
        if (y >= y0 && y < y0 + (i === 0 ? 22 : 14)) spans.push([40, 40 + (width - 80) * w, paper]);
      });
      return { background: mix(top, bottom, y / height), spans };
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
  const shouldersY = height * 0.98;
  const shouldersRx = width * 0.36;
  const shouldersRy = height * 0.34;
  return encodePng(
    paintRows(width, height, (y) => {
      const spans: Span[] = [];
      if (y <= shouldersY) {
        const t = (y - shouldersY) / shouldersRy;
        if (t * t <= 1) {
          const half = shouldersRx * Math.sqrt(1 - t * t);
          spans.push([width / 2 - half, width / 2 + half, figure]);
        }
      }
      const head = circleSpan(y, width / 2, headY, headR);
      if (head) spans.push([head[0], head[1], figure]);
      return { background: mix(background, backgroundLow, y / height), spans };
    }),
  );
}
