import { renderAsync } from '@resvg/resvg-js';

import { encodePng, type RgbImage } from './png';

/**
 * Turns an opaque SVG drawing into RGB pixels with resvg, with only the given font files and never
 * the machine's own fonts, so that a drawing comes out the same on every machine; `width` draws it
 * scaled to that many pixels across (its own size unless given). resvg draws on a worker thread, so
 * several drawings can be under way at once.
 */
export async function renderSvg(svg: string, fontFiles: readonly string[], width?: number): Promise<RgbImage> {
  const rendered = await renderAsync(svg, {
    ...(width === undefined ? {} : { fitTo: { mode: 'width', value: width } as const }),
    font: { loadSystemFonts: false, fontFiles: [...fontFiles], defaultFontFamily: 'Source Sans Pro' },
    // Its warnings are about font fallback, which it reports for every line that mixes faces even
    // where each part has its glyphs; the typesetter already gives each character a face that has it.
    logLevel: 'error',
  });
  const rgba = rendered.pixels;
  const pixels = new Uint8Array(rendered.width * rendered.height * 3);
  let alpha = 255;
  for (let from = 0, to = 0; from < rgba.length; from += 4, to += 3) {
    pixels[to] = rgba[from] as number;
    pixels[to + 1] = rgba[from + 1] as number;
    pixels[to + 2] = rgba[from + 2] as number;
    alpha &= rgba[from + 3] as number;
  }
  if (alpha !== 255) throw new Error('The drawing is not opaque everywhere: draw a background first');
  return { width: rendered.width, height: rendered.height, pixels };
}

export async function renderSvgPng(svg: string, fontFiles: readonly string[], width?: number): Promise<Uint8Array> {
  return encodePng(await renderSvg(svg, fontFiles, width));
}
