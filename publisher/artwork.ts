import { blockElements, layoutCover, layoutFontFiles, RuleSize, type CoverTexts } from './coverLayout';
import { typesettingFingerprint } from './fonts';
import { contentTag, seededRandom, textHash } from './hashing';
import { encodePng, type RgbImage } from './png';
import { renderSvgPng } from './svgRendering';
import { writeElement, type XmlElement } from './xml';

/**
 * Our own generated artwork: geometric covers and author portraits whose colours and shapes follow
 * from a text (the title's slug, the author's name), so each title keeps its look between publishes.
 */

/** Raise when a drawing changes, so the content tags (and file names) change with it. */
const CoverVersion = '2';
const PortraitVersion = '1';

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
/**
 * The cover the cards show (110 to 120 points wide, 150 to 180 high) at twice a phone's points: the
 * same drawing, set at this size rather than scaled from the larger picture.
 */
export const CardCoverSize = { width: 240, height: 360 } as const;
export const PortraitSize = { width: 240, height: 240 } as const;

/** The tag of a cover: its art, its texts, and the fonts and renderer that set them. */
export function coverTag(seedText: string, texts: CoverTexts | undefined): string {
  const written = texts ? ['texts', texts.title, texts.subtitle ?? '', texts.author] : ['art only'];
  return contentTag('cover', CoverVersion, typesettingFingerprint(), seedText, ...written);
}

export function portraitTag(seedText: string): string {
  return contentTag('portrait', PortraitVersion, seedText);
}

function rgb([r, g, b]: Rgb): string {
  return `rgb(${Math.round(r)},${Math.round(g)},${Math.round(b)})`;
}

function element(name: string, attributes: Record<string, string | number>, children?: XmlElement[]): XmlElement {
  return { name, attributes: Object.entries(attributes).map(([key, value]) => [key, typeof value === 'number' ? String(Math.round(value * 100) / 100) : value]), children };
}

function verticalGradient(id: string, stops: readonly (readonly [offset: number, colour: Rgb, opacity: number])[]): XmlElement {
  return element(
    'linearGradient',
    { id, x1: 0, y1: 0, x2: 0, y2: 1 },
    stops.map(([offset, colour, opacity]) => element('stop', { offset, 'stop-color': rgb(colour), 'stop-opacity': opacity })),
  );
}

const Paper: Rgb = [245, 240, 230];
const ShadeOpacity = 0.62;

interface CoverArt {
  defs: XmlElement[];
  shapes: XmlElement[];
  /** The gradient's dark end, which the shades behind the texts are made of. */
  shade: Rgb;
  accent: Rgb;
}

/** A two-tone gradient, a large disc and a diagonal band, the disc lighter where the band crosses it. */
function coverArt(seedText: string): CoverArt {
  const random = seededRandom(textHash(seedText));
  const hue = random() * 360;
  const top = hsl(hue, 0.55, 0.32);
  const bottom = hsl((hue + 40) % 360, 0.6, 0.18);
  const discColour = hsl((hue + 180) % 360, 0.65, 0.6);
  const bandColour = hsl((hue + 90) % 360, 0.5, 0.5);
  const { width, height } = CoverSize;
  const cx = width * (0.3 + random() * 0.4);
  const cy = height * (0.25 + random() * 0.2);
  const radius = width * (0.22 + random() * 0.15);
  // Never level, so the band always crosses the cover at an angle.
  const slope = (0.08 + random() * 0.32) * (random() < 0.5 ? -1 : 1);
  const bandY = height * (0.55 + random() * 0.1);
  const halfBand = 18;
  const bandAt = (x: number, offset: number): string => `${x},${Math.round((bandY + slope * (x - width / 2) + offset) * 100) / 100}`;
  const band = [bandAt(-1, -halfBand), bandAt(width + 1, -halfBand), bandAt(width + 1, halfBand), bandAt(-1, halfBand)].join(' ');
  return {
    defs: [verticalGradient('sky', [[0, top, 1], [1, bottom, 1]]), element('clipPath', { id: 'disc' }, [element('circle', { cx, cy, r: radius })])],
    shapes: [
      element('rect', { width, height, fill: 'url(#sky)' }),
      element('polygon', { points: band, fill: rgb(bandColour) }),
      element('circle', { cx, cy, r: radius, fill: rgb(discColour) }),
      element('polygon', { points: band, fill: rgb(mix(discColour, bandColour, 0.5)), 'clip-path': 'url(#disc)' }),
    ],
    shade: bottom,
    accent: discColour,
  };
}

/**
 * The title, a rule, the subtitle and the author over shades of the art's dark end, which fade out
 * towards the middle, so that light text stays legible where it crosses the disc or the band.
 */
function coverText(texts: CoverTexts, art: CoverArt): { defs: XmlElement[]; shapes: XmlElement[]; fontFiles: string[] } {
  const { width, height } = CoverSize;
  const layout = layoutCover(texts, CoverSize);
  const footTop = layout.author?.top ?? height;
  const middle = (layout.headBottom + footTop) / 2;
  const headFade = Math.min(layout.headBottom + 140, middle);
  const footFade = Math.max(footTop - 90, middle);
  const defs = [
    verticalGradient('head', [
      [0, art.shade, ShadeOpacity],
      [Math.min(layout.headBottom + 16, headFade) / headFade, art.shade, ShadeOpacity],
      [1, art.shade, 0],
    ]),
    verticalGradient('foot', [
      [0, art.shade, 0],
      [Math.max(footTop - 16 - footFade, 0) / (height - footFade), art.shade, ShadeOpacity],
      [1, art.shade, ShadeOpacity],
    ]),
  ];
  const ink = rgb(Paper);
  const shapes = [
    element('rect', { width, height: headFade, fill: 'url(#head)' }),
    element('rect', { y: footFade, width, height: height - footFade, fill: 'url(#foot)' }),
    ...(layout.title ? [element('rect', { x: (width - RuleSize.width) / 2, y: layout.ruleTop, ...RuleSize, fill: rgb(art.accent) })] : []),
    ...[layout.title, layout.subtitle, layout.author].flatMap((placed) => (placed ? blockElements(placed, width / 2, ink) : [])),
  ];
  return { defs, shapes, fontFiles: layoutFontFiles(layout) };
}

/** A cover as SVG, with its texts set (or the art alone), and the font files it is drawn with. */
export function coverSvg(seedText: string, texts: CoverTexts | undefined): { svg: string; fontFiles: string[] } {
  const { width, height } = CoverSize;
  const art = coverArt(seedText);
  const text = texts ? coverText(texts, art) : { defs: [], shapes: [], fontFiles: [] };
  const svg = element('svg', { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: `0 0 ${width} ${height}` }, [
    element('defs', {}, [...art.defs, ...text.defs]),
    ...art.shapes,
    ...text.shapes,
  ]);
  return { svg: writeElement(svg).join(''), fontFiles: text.fontFiles };
}

/** The cover of a title as PNG, at CoverSize, or drawn `width` pixels wide (CardCoverSize's for the cards). */
export async function drawCover(seedText: string, texts: CoverTexts | undefined, width: number = CoverSize.width): Promise<Uint8Array> {
  const { svg, fontFiles } = coverSvg(seedText, texts);
  return renderSvgPng(svg, fontFiles, width);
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
