import { Resvg } from '@resvg/resvg-js';

import { encodePng, encodeRgbaPng, type RgbaImage, type RgbImage } from '../png';
import { renderSvg } from '../svgRendering';

/**
 * The phone icons, drawn from the app icon artwork (assets/images/app-icon.png: a book and a quill on
 * a rounded square filled with a straight colour gradient):
 * - a full-bleed 1024-pixel icon for iOS and the stores, the gradient carried out to the corners that
 *   the system rounds itself;
 * - Android's adaptive icon: the book and quill alone on a transparent layer, inside the circle that
 *   every launcher mask keeps, over a layer of the gradient; and the same shapes in one colour for
 *   themed (monochrome) icons.
 * The gradient is measured from the artwork, and the book and quill are lifted off it by their
 * difference from it, so a redrawn artwork gives redrawn icons.
 */

export const IconSize = 1024;

/** Android's adaptive layers are 108 dp; every mask keeps the centred circle of 66 dp. */
const AdaptiveLayerDp = 108;
const SafeCircleDp = 66;
/** How much of the safe circle's radius the book and quill fill. */
const SafeFill = 0.94;

/** A colour difference from the ground (in 0-255 units) below which a pixel is ground, and above which it is wholly artwork. */
const GroundNoise = 3;
const ArtworkEdge = 40;

/** The least of red and green below which a glyph pixel is a drawn line (left out of the monochrome icon), and above which it is a light part. */
const MonochromeDark = 170;
const MonochromeLight = 200;

type Rgb = [number, number, number];

/** The ground of the artwork: the opaque square and its colour at any point, a plane per channel. */
export interface Ground {
  readonly square: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  colourAt(x: number, y: number): Rgb;
}

/** The pixels of a PNG file (the artwork, a drawn icon), straight RGBA at its own size. */
export function readPngPixels(png: Buffer): RgbaImage {
  const { width, height } = pngSize(png);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image href="${dataUri(png)}" width="${width}" height="${height}"/></svg>`;
  const rendered = new Resvg(svg).render();
  return { width, height, pixels: unpremultiplied(rendered.pixels) };
}

function pngSize(png: Buffer): { width: number; height: number } {
  if (png.toString('latin1', 12, 16) !== 'IHDR') throw new Error('The artwork is not a PNG file');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

function unpremultiplied(rgba: Uint8Array): Uint8Array {
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3] as number;
    for (let c = 0; c < 3; c += 1) out[i + c] = alpha === 0 ? 0 : Math.min(255, Math.round(((rgba[i + c] as number) * 255) / alpha));
    out[i + 3] = alpha;
  }
  return out;
}

function dataUri(png: Uint8Array): string {
  return `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
}

/**
 * Measures the ground: the opaque square along the middle row and column, and a least-squares plane
 * per channel over a band inside its edges (which the book and quill do not reach). Throws when the
 * band is not one straight gradient, since the icons could not carry it on.
 */
export function measureGround(art: RgbaImage): Ground {
  const { width, height, pixels } = art;
  const alphaAt = (x: number, y: number) => pixels[(y * width + x) * 4 + 3] as number;
  const middleY = Math.floor(height / 2);
  const middleX = Math.floor(width / 2);
  const opaqueRun = (length: number, at: (i: number) => number): [number, number] => {
    let first = 0;
    while (first < length && at(first) !== 255) first += 1;
    let last = length - 1;
    while (last > first && at(last) !== 255) last -= 1;
    return [first, last + 1];
  };
  const [left, right] = opaqueRun(width, (x) => alphaAt(x, middleY));
  const [top, bottom] = opaqueRun(height, (y) => alphaAt(middleX, y));
  const band = Math.round(Math.min(right - left, bottom - top) * 0.05);
  const samples: [number, number, Rgb][] = [];
  for (let y = top; y < bottom; y += 1) {
    for (let x = left; x < right; x += 1) {
      const inBand = x < left + band || x >= right - band || y < top + band || y >= bottom - band;
      const i = (y * width + x) * 4;
      if (inBand && pixels[i + 3] === 255) samples.push([x, y, [pixels[i] as number, pixels[i + 1] as number, pixels[i + 2] as number]]);
    }
  }
  const planes = [0, 1, 2].map((channel) => fitPlane(samples.map(([x, y, colour]) => [x, y, colour[channel] as number])));
  const colourAt = (x: number, y: number): Rgb => planes.map(([c, cx, cy]) => c + cx * x + cy * y) as Rgb;
  const worst = Math.max(...samples.map(([x, y, colour]) => Math.max(...colourAt(x, y).map((value, c) => Math.abs(value - (colour[c] as number))))));
  if (worst > GroundNoise) throw new Error(`The artwork's ground is not one straight gradient (a pixel is ${worst.toFixed(1)} off it): the icons cannot carry it on`);
  return { square: { left, top, right, bottom }, colourAt };
}

/** The plane c + cx x + cy y nearest to the values, by least squares. */
function fitPlane(points: readonly (readonly [number, number, number])[]): [number, number, number] {
  let [n, sx, sy, sxx, sxy, syy, sv, sxv, syv] = [0, 0, 0, 0, 0, 0, 0, 0, 0];
  for (const [x, y, v] of points) {
    n += 1;
    sx += x;
    sy += y;
    sxx += x * x;
    sxy += x * y;
    syy += y * y;
    sv += v;
    sxv += x * v;
    syv += y * v;
  }
  const det3 = (m: number[]) =>
    (m[0] as number) * ((m[4] as number) * (m[8] as number) - (m[5] as number) * (m[7] as number)) -
    (m[1] as number) * ((m[3] as number) * (m[8] as number) - (m[5] as number) * (m[6] as number)) +
    (m[2] as number) * ((m[3] as number) * (m[7] as number) - (m[4] as number) * (m[6] as number));
  const matrix = [n, sx, sy, sx, sxx, sxy, sy, sxy, syy];
  const right = [sv, sxv, syv];
  const det = det3(matrix);
  // Cramer's rule: each unknown's column replaced by the right-hand side.
  return [0, 1, 2].map((column) => det3(matrix.map((value, i) => (i % 3 === column ? (right[Math.floor(i / 3)] as number) : value))) / det) as [number, number, number];
}

/** The book and quill lifted off the ground, and the circle around them (in artwork pixels). */
export interface Glyph {
  readonly image: RgbaImage;
  readonly centre: readonly [number, number];
  readonly radius: number;
}

/**
 * Each pixel's opacity follows its colour difference from the ground, and its colour is the one that,
 * laid at that opacity over the ground, gives the pixel back: over the measured gradient the glyph
 * shows exactly as in the artwork, edges included.
 */
export function liftGlyph(art: RgbaImage, ground: Ground): Glyph {
  const { width, height, pixels } = art;
  const out = new Uint8Array(pixels.length);
  let [minX, minY, maxX, maxY] = [width, height, -1, -1];
  const { square } = ground;
  for (let y = square.top; y < square.bottom; y += 1) {
    for (let x = square.left; x < square.right; x += 1) {
      const i = (y * width + x) * 4;
      if (pixels[i + 3] !== 255) continue;
      const base = ground.colourAt(x, y);
      const colour = [pixels[i] as number, pixels[i + 1] as number, pixels[i + 2] as number];
      const distance = Math.hypot(...colour.map((value, c) => value - base[c]!));
      const alpha = Math.min(1, Math.max(0, (distance - GroundNoise) / (ArtworkEdge - GroundNoise)));
      if (alpha === 0) continue;
      for (let c = 0; c < 3; c += 1) out[i + c] = Math.round(Math.min(255, Math.max(0, base[c]! + (colour[c]! - base[c]!) / alpha)));
      out[i + 3] = Math.round(alpha * 255);
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
  }
  if (maxX < 0) throw new Error('The artwork shows nothing on its ground');
  const centre: [number, number] = [(minX + maxX + 1) / 2, (minY + maxY + 1) / 2];
  let radius = 0;
  for (let y = minY; y <= maxY; y += 1) {
    for (let x = minX; x <= maxX; x += 1) {
      if (out[(y * width + x) * 4 + 3] === 0) continue;
      // The pixel's far corner from the centre.
      const dx = Math.max(Math.abs(x - centre[0]), Math.abs(x + 1 - centre[0]));
      const dy = Math.max(Math.abs(y - centre[1]), Math.abs(y + 1 - centre[1]));
      radius = Math.max(radius, Math.hypot(dx, dy));
    }
  }
  return { image: { width, height, pixels: out }, centre, radius };
}

/** Where artwork pixels land on an icon: icon = artwork * scale + offset. */
interface Placement {
  scale: number;
  offset: [number, number];
}

/** The full-bleed icon: the artwork's square fills the icon; the ground goes on under its rounded corners. */
function squarePlacement(ground: Ground): Placement {
  const { left, top, right } = ground.square;
  const scale = IconSize / (right - left);
  return { scale, offset: [-left * scale, -top * scale] };
}

/** The adaptive layers: the glyph's circle centred, its radius at the safe circle's (less a margin). */
export function adaptivePlacement(glyph: Glyph): Placement {
  const safeRadius = (IconSize * SafeCircleDp) / AdaptiveLayerDp / 2;
  const scale = (safeRadius * SafeFill) / glyph.radius;
  return { scale, offset: [IconSize / 2 - glyph.centre[0] * scale, IconSize / 2 - glyph.centre[1] * scale] };
}

/** The ground as it falls on an icon, pixel by pixel, carried on past the artwork's square. */
function groundLayer(ground: Ground, { scale, offset }: Placement): RgbImage {
  const pixels = new Uint8Array(IconSize * IconSize * 3);
  for (let v = 0; v < IconSize; v += 1) {
    for (let u = 0; u < IconSize; u += 1) {
      const colour = ground.colourAt((u + 0.5 - offset[0]) / scale - 0.5, (v + 0.5 - offset[1]) / scale - 0.5);
      for (let c = 0; c < 3; c += 1) pixels[(v * IconSize + u) * 3 + c] = Math.round(Math.min(255, Math.max(0, colour[c]!)));
    }
  }
  return { width: IconSize, height: IconSize, pixels };
}

function placedImage(png: Uint8Array, size: { width: number; height: number }, { scale, offset }: Placement): string {
  return `<image href="${dataUri(png)}" width="${size.width}" height="${size.height}" transform="translate(${offset[0]} ${offset[1]}) scale(${scale})"/>`;
}

function svgOf(...layers: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${IconSize}" height="${IconSize}">${layers.join('')}</svg>`;
}

function transparentPng(svg: string): Uint8Array {
  return Buffer.from(new Resvg(svg).render().asPng());
}

/**
 * The glyph in white, opacity alone, for Android to tint: its light parts (the pages, the quill's
 * body), with what is drawn on them in colour (the blue lines and spine, the orange outline, the dark
 * nib) left out, so that a themed icon keeps the drawing's lines as gaps.
 */
function monochrome(glyph: RgbaImage): RgbaImage {
  const pixels = new Uint8Array(glyph.pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const lightness = Math.min(glyph.pixels[i] as number, glyph.pixels[i + 1] as number);
    const light = Math.min(1, Math.max(0, (lightness - MonochromeDark) / (MonochromeLight - MonochromeDark)));
    pixels.fill(255, i, i + 3);
    pixels[i + 3] = Math.round((glyph.pixels[i + 3] as number) * light);
  }
  return { ...glyph, pixels };
}

export interface NativeIcons {
  /** 1024 pixels, opaque: iOS and the stores. */
  icon: Uint8Array;
  /** Android's adaptive layers, 1024 pixels each. */
  adaptiveForeground: Uint8Array;
  adaptiveBackground: Uint8Array;
  adaptiveMonochrome: Uint8Array;
}

export async function drawNativeIcons(artworkPng: Buffer): Promise<NativeIcons> {
  const art = readPngPixels(artworkPng);
  const ground = measureGround(art);
  const glyph = liftGlyph(art, ground);
  const square = squarePlacement(ground);
  const adaptive = adaptivePlacement(glyph);
  const squareGround = encodePng(groundLayer(ground, square));
  const icon = await renderSvg(svgOf(placedImage(squareGround, { width: IconSize, height: IconSize }, { scale: 1, offset: [0, 0] }), placedImage(artworkPng, art, square)), []);
  return {
    icon: encodePng(icon),
    adaptiveForeground: transparentPng(svgOf(placedImage(encodeRgbaPng(glyph.image), art, adaptive))),
    adaptiveBackground: encodePng(groundLayer(ground, adaptive)),
    adaptiveMonochrome: transparentPng(svgOf(placedImage(encodeRgbaPng(monochrome(glyph.image)), art, adaptive))),
  };
}
