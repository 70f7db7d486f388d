/*
 * Draws the phone icons once from the repository's artwork, then checks them pixel by pixel:
 * against the stored files, for opacity, for the adaptive safe circle, and for how the layers
 * combine. Stored and fresh PNGs go through the same readPngPixels decoder, so the comparisons
 * work on straight RGBA. The second group feeds small SVG artworks with known geometry to
 * measureGround and liftGlyph, where the expected square, centre and radius can be worked out by
 * hand.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import type { RgbaImage } from '../png';
import { AppIconFile, ProjectRoot } from '../projectPaths';

import { NativeIconFiles } from './iconFiles';
import { adaptivePlacement, drawNativeIcons, IconSize, liftGlyph, measureGround, type NativeIcons, readPngPixels } from './icons';

const artworkPng = readFileSync(AppIconFile);
/**
 * Filled by beforeAll, so still undefined while the cases are being collected: it.each passes only
 * names, and drawn[name] is looked up inside the test.
 */
let drawn: NativeIcons;

beforeAll(async () => {
  drawn = await drawNativeIcons(artworkPng);
});

/**
 * Keyed by array identity, not content: the drawn icons are shared across tests and decode once,
 * while a file read anew gets its own entry.
 */
const read = new Map<Uint8Array, RgbaImage>();
/** The pixels of a PNG, read once. */
function pixelsOf(png: Uint8Array) {
  let image = read.get(png);
  if (!image) read.set(png, (image = readPngPixels(Buffer.from(png))));
  return image;
}

/**
 * Whatever the body does not cover stays transparent, which gives measureGround an edge to find.
 */
function svgPng(body: string, size = 200): Buffer {
  return Buffer.from(new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`).render().asPng());
}

describe('the phone icons', () => {
  it.each(Object.entries(NativeIconFiles) as [keyof NativeIcons, string][])('%s in the repository is what `npm run icons` draws from the artwork', (name, file) => {
    const stored = pixelsOf(readFileSync(join(ProjectRoot, file)));
    const fresh = pixelsOf(drawn[name]);
    expect([stored.width, stored.height]).toEqual([IconSize, IconSize]);
    // Decoded pixels are compared, not file bytes, so a different PNG compression of the same
    // picture still passes.
    expect(Buffer.from(stored.pixels).equals(Buffer.from(fresh.pixels))).toBe(true);
  });

  it('the 1024-pixel icon is opaque to its corners, where the artwork was transparent', () => {
    const { pixels } = pixelsOf(drawn.icon);
    expect(pixels.filter((_, i) => i % 4 === 3).every((alpha) => alpha === 255)).toBe(true);
    // The top left corner carries the gradient's light end on, the bottom right its dark end.
    const at = (x: number, y: number) => Array.from(pixels.subarray((y * IconSize + x) * 4, (y * IconSize + x) * 4 + 3));
    const [light, dark] = [at(2, 2), at(IconSize - 3, IconSize - 3)];
    expect(light[2]).toBeGreaterThan(dark[2]! + 40);
    expect(light[0]).toBeLessThan(20);
  });

  it('the adaptive foreground keeps the book and quill inside the circle every launcher mask keeps', () => {
    const { pixels } = pixelsOf(drawn.adaptiveForeground);
    // 1024 * 66 / 108 / 2 is about 312.9 pixels. adaptivePlacement scales the glyph to 0.94 of
    // that, about 294, which leaves some 18 pixels for edges softened by scaling.
    const safeRadius = (IconSize * 66) / 108 / 2;
    let outside = 0;
    let shown = 0;
    for (let y = 0; y < IconSize; y += 1) {
      for (let x = 0; x < IconSize; x += 1) {
        // Even the faintest opacity counts as shown, so a soft edge past the circle fails too.
        if (pixels[(y * IconSize + x) * 4 + 3] === 0) continue;
        shown += 1;
        if (Math.hypot(x + 0.5 - IconSize / 2, y + 0.5 - IconSize / 2) > safeRadius) outside += 1;
      }
    }
    expect(outside).toBe(0);
    // And it fills the circle: not a small glyph lost in the middle.
    expect(shown / (Math.PI * safeRadius * safeRadius)).toBeGreaterThan(0.3);
  });

  it('the foreground over the background gives the artwork back', () => {
    const fg = pixelsOf(drawn.adaptiveForeground).pixels;
    const bg = pixelsOf(drawn.adaptiveBackground).pixels;
    const art = readPngPixels(artworkPng);
    // The same placement drawNativeIcons uses, so one index means the same spot in the reference,
    // the foreground and the background.
    const { scale, offset } = adaptivePlacement(liftGlyph(art, measureGround(art)));
    const reference = pixelsOf(
      Buffer.from(
        new Resvg(
          `<svg xmlns="http://www.w3.org/2000/svg" width="${IconSize}" height="${IconSize}"><image href="data:image/png;base64,${artworkPng.toString('base64')}" width="${art.width}" height="${art.height}" transform="translate(${offset[0]} ${offset[1]}) scale(${scale})"/></svg>`,
        )
          .render()
          .asPng(),
      ),
    ).pixels;
    let worst = 0;
    let total = 0;
    let count = 0;
    for (let i = 0; i < fg.length; i += 4) {
      // Outside the artwork's rounded square the background carries on but the reference has
      // nothing to compare with; its half-transparent edge is skipped as well.
      if (reference[i + 3] !== 255) continue;
      const alpha = (fg[i + 3] as number) / 255;
      for (let c = 0; c < 3; c += 1) {
        // Straight-alpha compositing: a foreground value of 255 at alpha 128 over a ground of 100
        // gives 128 + 49.8, about 177.8.
        const composite = (fg[i + c] as number) * alpha + (bg[i + c] as number) * (1 - alpha);
        const difference = Math.abs(composite - (reference[i + c] as number));
        worst = Math.max(worst, difference);
        total += difference;
        count += 1;
      }
    }
    // The low mean catches a shift in colour or position over the whole picture; the loose limit
    // on the worst pixel leaves room for edges, where scaling the lifted glyph and scaling the
    // whole artwork blend differently.
    expect(total / count).toBeLessThan(1);
    expect(worst).toBeLessThan(48);
  });

  it('the monochrome icon is the foreground with the lines drawn on it left out', () => {
    const fg = pixelsOf(drawn.adaptiveForeground).pixels;
    const mono = pixelsOf(drawn.adaptiveMonochrome).pixels;
    let kept = 0;
    let shown = 0;
    let beyond = 0;
    for (let i = 0; i < fg.length; i += 4) {
      // Never more opaque than the foreground, but for the scaling's rounding.
      beyond = Math.max(beyond, (mono[i + 3] as number) - (fg[i + 3] as number));
      // Only fully opaque pixels are counted, so softened edges do not sway the ratio.
      if (fg[i + 3] === 255) shown += 1;
      if (mono[i + 3] === 255) kept += 1;
    }
    expect(beyond).toBeLessThanOrEqual(8);
    // Above half, the light parts have survived; below 0.95, the drawn lines have really been cut
    // out of them.
    expect(kept / shown).toBeGreaterThan(0.5);
    expect(kept / shown).toBeLessThan(0.95);
  });
});

describe('measuring the artwork', () => {
  it.each([
    ['a flat ground', '<rect x="10" y="10" width="180" height="180" rx="30" fill="#3366cc"/><circle cx="100" cy="100" r="40" fill="#ffffff"/>'],
    [
      'a diagonal gradient',
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00adf5"/><stop offset="1" stop-color="#006bb0"/></linearGradient></defs><rect x="10" y="10" width="180" height="180" rx="30" fill="url(#g)"/><rect x="70" y="70" width="60" height="60" fill="#ffffff"/>',
    ],
  ])('lifts the drawing off %s, and finds the circle around it', (_case, body) => {
    const art = readPngPixels(svgPng(body));
    const ground = measureGround(art);
    // Right and bottom are exclusive: the last opaque pixel is 189. The rounded corners do not
    // matter, since the square is measured along the middle row and column.
    expect(ground.square).toEqual({ left: 10, top: 10, right: 190, bottom: 190 });
    const glyph = liftGlyph(art, ground);
    expect(glyph.centre).toEqual([100, 100]);
    // The radius reaches the far corners of the outermost pixels: a little over 40 for the circle,
    // and hypot(30, 30), about 42.4, for the 60-pixel square.
    expect(glyph.radius).toBeGreaterThan(40);
    expect(glyph.radius).toBeLessThan(44);
  });

  it('refuses a ground that is not one straight gradient, which the icons could not carry on', () => {
    // In the sampled band the colour goes from black at the corners to about 24 near the middle of
    // each side, which no plane follows to within GroundNoise.
    const radial = '<defs><radialGradient id="g"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#000000"/></radialGradient></defs><rect x="10" y="10" width="180" height="180" fill="url(#g)"/>';
    expect(() => measureGround(readPngPixels(svgPng(radial)))).toThrow(/not one straight gradient/);
  });
});
