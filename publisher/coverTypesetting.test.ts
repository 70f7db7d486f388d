/*
 * Checks cover typesetting from single line breaks up to the finished PNG. A layout is first read
 * as data, to see that no text is lost, then drawn and compared pixel by pixel with its own
 * measurements. Later suites call setBlock directly for its breaking and overflow rules, count how
 * much text reaches the font library, and look at which covers a site plan asks for.
 */
import { CoverSize, coverSvg, drawCover } from './artwork';
import { CoverMargin, layoutCover, type CoverTexts, type PlacedBlock } from './coverLayout';
import { setBlock, type BlockStyle } from './coverTypesetting';
import { faceFont, SubtitleFaces, TitleFaces } from './fonts';
import { planSite } from './sitePlan';
import { renderSvg } from './svgRendering';
import { syntheticTitle } from './synthetic';

const LongTitle = `The Remarkable & Entirely <Unabridged> Story of "Quiet" Habits, Cafés & Markets in Zürich, São Paulo, Kraków and Łódź's!`;

/**
 * The separator puts back what a line break swallows: a space between Latin words, nothing between
 * Chinese characters. The long title must stay second, since the byte-budget test takes it by
 * index.
 */
const Covers: [name: string, seed: string, texts: CoverTexts, wordSeparator: string][] = [
  ['a short title', 'walden', { title: 'Walden', subtitle: 'or, Life in the Woods', author: 'Henry David Thoreau' }, ' '],
  ['a 120-character title with marks and accents', 'long', { title: LongTitle, subtitle: 'On naïve coöperation', author: "Zoë O'Brien-Núñez" }, ' '],
  ['a Chinese title', 'how-to-live-on-24-hours', { title: '如何度过每天的24小时', subtitle: '一位忙碌职员夺回夜晚时光的指南', author: '阿诺德·贝内特' }, ''],
];

const Paper = [245, 240, 230];

function blockText(placed: PlacedBlock | undefined, separator: string): string {
  return (placed?.set.lines ?? []).map((line) => line.runs.map((run) => run.text).join('')).join(separator);
}

/** The pixels the texts change: the cover drawn with its texts against the same SVG without them. */
async function inkOf(seed: string, texts: CoverTexts): Promise<{ ink: (x: number, y: number) => boolean; paperLike: (x: number, y: number) => boolean }> {
  const { svg, fontFiles } = coverSvg(seed, texts);
  const drawn = (await renderSvg(svg, fontFiles)).pixels;
  // The lazy match removes one text element at a time and leaves any art between two of them, so
  // the pictures differ only in their lettering.
  const blank = (await renderSvg(svg.replace(/<text\b[\s\S]*?<\/text>/g, ''), fontFiles)).pixels;
  const at = (x: number, y: number): number => (y * CoverSize.width + x) * 3;
  return {
    ink: (x, y) => [0, 1, 2].some((c) => Math.abs((drawn[at(x, y) + c] ?? 0) - (blank[at(x, y) + c] ?? 0)) > 40),
    paperLike: (x, y) => [0, 1, 2].every((c) => Math.abs((drawn[at(x, y) + c] ?? 0) - (Paper[c] ?? 0)) <= 12),
  };
}

describe('a typeset cover', () => {
  it.each(Covers)('sets %s in full, with a glyph for every character', (_name, _seed, texts, separator) => {
    const layout = layoutCover(texts, CoverSize);
    expect(blockText(layout.title, separator)).toBe(texts.title);
    expect(blockText(layout.subtitle, separator)).toBe(texts.subtitle);
    expect(blockText(layout.author, separator)).toBe(texts.author.toUpperCase());
    for (const placed of [layout.title, layout.subtitle, layout.author]) {
      for (const run of placed?.set.lines.flatMap((line) => line.runs) ?? []) {
        // Glyph 0 is a font's missing-glyph shape. Setting falls back to the first face, without
        // an error, when no face has a character, so the gap shows only here. Spaces are skipped
        // because they stay in the run before them, whatever its face.
        const missing = [...run.text].filter((c) => c !== ' ' && faceFont(run.face).charToGlyphIndex(c) === 0);
        expect({ face: run.face.family, missing }).toEqual({ face: run.face.family, missing: [] });
      }
    }
  });

  it.each(Covers)('draws %s in the text colour, as wide as measured and inside the margins', async (_name, seed, texts) => {
    const layout = layoutCover(texts, CoverSize);
    const { ink, paperLike } = await inkOf(seed, texts);
    const { width, height } = CoverSize;
    const blocks = [layout.title, layout.subtitle, layout.author].filter((b): b is PlacedBlock => b !== undefined);
    // The extremes start reversed so that the first ink pixel sets both. The right edge is
    // exclusive: ink from x 10 to 19 gives 20 - 10, a width of 10.
    const found = blocks.map(() => ({ ink: 0, paper: 0, left: width as number, right: 0 }));
    const outside: string[] = [];
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        if (!ink(x, y)) continue;
        // Rows decide which block owns a pixel, with two pixels of slack above and below. No match
        // gives -1, hence no block, and the pixel is reported as outside.
        const i = blocks.findIndex((b) => y >= b.top - 2 && y < b.top + b.set.height + 2);
        const block = found[i];
        // A glyph may reach a pixel or two past its advance box; anything further is set too wide.
        if (!block || x < CoverMargin - 2 || x >= width - CoverMargin + 2) outside.push(`${x},${y}`);
        if (!block) continue;
        block.ink += 1;
        if (paperLike(x, y)) block.paper += 1;
        block.left = Math.min(block.left, x);
        block.right = Math.max(block.right, x + 1);
      }
    }
    expect(outside.slice(0, 5)).toEqual([]);
    blocks.forEach((placed, i) => {
      const block = found[i] ?? { ink: 0, paper: 0, left: 0, right: 0 };
      expect(block.ink).toBeGreaterThan(300);
      // Thin strokes are mostly edge pixels, blended with the art; their cores are the text colour.
      expect(block.paper / block.ink).toBeGreaterThan(0.15);
      // Drawn in the faces it was measured in: the ink spans the widest line's measured width.
      const widest = Math.max(...placed.set.lines.map((line) => line.width));
      // The measured width includes side bearings and any spacing after the last character, which
      // leave no ink, so less than 8% is allowed: under 24 pixels for a 300-pixel line.
      expect(Math.abs(block.right - block.left - widest)).toBeLessThan(widest * 0.08);
    });
  });

  it('is the same picture on every run, within the byte budget, and changes with its texts', async () => {
    const [, seed, texts] = Covers[1] ?? [];
    if (!seed || !texts) throw new Error('no long-title cover');
    const png = await drawCover(seed, texts);
    expect(Buffer.from(await drawCover(seed, texts)).equals(Buffer.from(png))).toBe(true);
    // The budget the published covers keep (the sample's measure 14 to 27 KB).
    expect(png.length).toBeLessThan(40_000);
    expect(Buffer.from(await drawCover(seed, { ...texts, author: 'Someone Else' })).equals(Buffer.from(png))).toBe(false);
  });
});

describe('setting a block', () => {
  // Three lines at size 40 take 2 * 48 + 1.22 * 40 = 144.8 pixels, so with these defaults the line
  // count and the width limit a text, not the height.
  const style = (rest: Partial<BlockStyle>): BlockStyle => ({ faces: TitleFaces, sizes: [40, 30, 20], lineHeight: 1.2, maxLines: 3, maxWidth: 200, maxHeight: 200, overflow: 'truncate', ...rest });
  const lines = (text: string, s: BlockStyle): string[] => (setBlock(text, s)?.lines ?? []).map((line) => line.runs.map((run) => run.text).join(''));

  it('never starts a Chinese line with a closing mark, and keeps each line within the width', () => {
    const s = style({ sizes: [30], maxLines: 8, maxHeight: 400 });
    const set = lines('谋略、诡道与不战而胜，以及关于时间。注意力与习惯的（若干）思考', s);
    // Without several lines there would be no breaks to judge, and the filter below would pass on
    // an empty list.
    expect(set.length).toBeGreaterThan(2);
    expect(set.filter((line) => /^[、，。）]/u.test(line) || /（$/u.test(line))).toEqual([]);
    expect(setBlock('谋略、诡道与不战而胜，以及关于时间。注意力与习惯的（若干）思考', s)?.lines.every((line) => line.width <= 200)).toBe(true);
  });

  it('balances the lines instead of leaving a lone last word', () => {
    // A text left on one line would compare 26 characters with 0 and fail.
    const [first, second] = lines('The Art of Public Speaking', style({ sizes: [30] }));
    expect(Math.abs((first ?? '').length - (second ?? '').length)).toBeLessThan(8);
  });

  // The first text has 367 characters after trimming, over the bound of 3 * 100, so it is cut and
  // goes straight to the smallest size, where its words are broken to fit 120 pixels. The second
  // is under the bound: each size is tried, none fits, and the absent block becomes an empty list.
  it.each([
    ['truncate', ['Pneumonoultramicroscopicsilicovolcanoconiosis '.repeat(8)], (set: string[]) => set.length === 3 && set[2]?.endsWith('…')],
    ['omit', ['A subtitle far too long for three short lines of a small box, however small it is set'], (set: string[]) => set.length === 0],
  ] as const)('with overflow "%s", handles a text that fits at no size', (overflow, [text], expected) => {
    expect(expected(lines(text, style({ faces: SubtitleFaces, overflow, maxWidth: 120 })))).toBe(true);
  });
});

describe('a text too long for any cover', () => {
  // The method is replaced on the prototype, so one spy counts the calls of every font object that
  // shares it.
  const Font = Object.getPrototypeOf(faceFont(TitleFaces[0] ?? SubtitleFaces[0]!)) as { getAdvanceWidth: (text: string, ...rest: unknown[]) => number };
  /** The characters handed to the font library to measure while the cover's texts are laid out. */
  function measuredCharacters(texts: CoverTexts): { layout: ReturnType<typeof layoutCover>; measured: number } {
    let measured = 0;
    // Taken before the spy goes in; calling through Font inside the mock would call the mock again
    // without end.
    const original = Font.getAdvanceWidth;
    const counting = jest.spyOn(Font, 'getAdvanceWidth').mockImplementation(function (this: unknown, text: string, ...rest: unknown[]) {
      measured += text.length;
      return original.call(this, text, ...rest);
    });
    try {
      // The layout has to stand first: properties are evaluated in order, and the count is still 0
      // until layoutCover has run.
      return { layout: layoutCover(texts, CoverSize), measured };
    } finally {
      counting.mockRestore();
    }
  }

  it.each([
    ['one word of 16,000 letters', (n: number) => 'A'.repeat(n)],
    ['16,000 letters of words', (n: number) => Array.from({ length: n / 8 }, (_, i) => `word${i % 1000}`).join(' ').slice(0, n)],
  ])('sets %s in lines within the width, cut with "…", measuring no more than for a tenth of it', (_name, make) => {
    const long = measuredCharacters({ title: make(16_000), subtitle: make(16_000), author: make(16_000) });
    const tenth = measuredCharacters({ title: make(1_600), subtitle: make(1_600), author: make(1_600) });
    const title = long.layout.title?.set;
    expect(title?.lines.length).toBeGreaterThan(0);
    expect(title?.lines.length).toBeLessThanOrEqual(6);
    for (const line of title?.lines ?? []) expect(line.width).toBeLessThanOrEqual(CoverSize.width - 2 * CoverMargin);
    expect(title?.lines.at(-1)?.runs.at(-1)?.text.endsWith('…')).toBe(true);
    expect(long.layout.author?.set.lines.at(-1)?.runs.at(-1)?.text.endsWith('…')).toBe(true);
    expect(long.layout.subtitle).toBeUndefined();
    // Both lengths are cut to the same opening characters before measuring, 600 for a block of six
    // lines, so the longer text must cost no more.
    expect(long.measured).toBeLessThanOrEqual(tenth.measured);
  });
});

describe('covers in the site plan', () => {
  it('gives a translation its own cover only where its texts differ from the English ones', () => {
    const english = syntheticTitle(0, 1, 'en');
    const french = { ...english, language: 'fr' as const };
    const german = { ...english, language: 'de' as const, title: 'Die stillen Gewohnheiten' };
    const plan = planSite([english, french, german], { updated: '2024-01-01T00:00:00Z', authorPhotoAddress: (path) => path });
    const cover = (language: string): string | undefined => plan.feeds.find((f) => f.language === language)?.entries[0]?.coverHref;
    // The French copy keeps the English texts, so both entries must share an address; the list
    // below then holds two covers for three languages.
    expect(cover('fr')).toBe(cover('en'));
    expect(cover('de')).not.toBe(cover('en'));
    expect(plan.covers.map((c) => c.texts?.title)).toEqual([english.title, german.title]);
  });
});
