import { firstBaseline, setBlock, type BlockStyle, type SetBlock } from './coverTypesetting';
import { AuthorFaces, SubtitleFaces, TitleFaces } from './fonts';
import type { XmlElement } from './xml';

/**
 * Where a cover's texts stand: the title from the top, a short rule and the subtitle below it, the
 * author at the foot. The title always shows (as large as it fits, at worst shortened with "…"); the
 * subtitle only where it fits between title and author.
 */

export interface CoverTexts {
  title: string;
  subtitle?: string;
  author: string;
}

export interface PlacedBlock {
  set: SetBlock;
  top: number;
}

export interface CoverLayout {
  title?: PlacedBlock;
  /** The top of the rule under the title. */
  ruleTop: number;
  subtitle?: PlacedBlock;
  author?: PlacedBlock;
  /** The lowest point of the title, rule and subtitle. */
  headBottom: number;
}

export const CoverMargin = 36;
const HeadTop = 52;
const FootMargin = 44;
const TitleMaxHeight = 300;
const RuleGap = 18;
export const RuleSize = { width: 44, height: 3 } as const;
// Kept clear between the subtitle and the author.
const FootGap = 36;

const HanText = /\p{Script=Han}/u;

function sizes(largest: number, smallest: number, step: number): number[] {
  return Array.from({ length: Math.floor((largest - smallest) / step) + 1 }, (_, i) => largest - i * step);
}

export function layoutCover(texts: CoverTexts, size: { width: number; height: number }): CoverLayout {
  const maxWidth = size.width - 2 * CoverMargin;
  const han = HanText.test(`${texts.title}${texts.subtitle ?? ''}${texts.author}`);
  const style = (rest: Omit<BlockStyle, 'maxWidth'>): BlockStyle => ({ maxWidth, ...rest });

  const authorSet = setBlock(
    texts.author.toUpperCase(),
    style({ faces: AuthorFaces, sizes: sizes(22, 14, 2), lineHeight: 1.25, letterSpacing: han ? 0.05 : 0.1, maxLines: 2, maxHeight: 64, overflow: 'truncate' }),
  );
  const footBottom = size.height - FootMargin;
  const author = authorSet ? { set: authorSet, top: footBottom - authorSet.height } : undefined;
  const footTop = author?.top ?? footBottom;

  const titleSet = setBlock(
    texts.title,
    style({
      faces: TitleFaces,
      sizes: sizes(72, 24, 2),
      lineHeight: han ? 1.3 : 1.12,
      maxLines: 6,
      maxHeight: Math.min(TitleMaxHeight, footTop - FootGap - HeadTop),
      overflow: 'truncate',
    }),
  );
  const title = titleSet ? { set: titleSet, top: HeadTop } : undefined;
  const ruleTop = (title ? title.top + title.set.height : HeadTop) + RuleGap;
  const subtitleTop = ruleTop + RuleSize.height + RuleGap;

  const subtitleSet =
    texts.subtitle === undefined
      ? undefined
      : setBlock(
          texts.subtitle,
          style({ faces: SubtitleFaces, sizes: sizes(24, 18, 2), lineHeight: 1.3, maxLines: 3, maxHeight: footTop - FootGap - subtitleTop, overflow: 'omit' }),
        );
  const subtitle = subtitleSet ? { set: subtitleSet, top: subtitleTop } : undefined;
  const headBottom = subtitle ? subtitle.top + subtitle.set.height : ruleTop + RuleSize.height;
  return { title, ruleTop, subtitle, author, headBottom };
}

/** The lines of a placed block as SVG text elements, centred on `centre`. */
export function blockElements(placed: PlacedBlock, centre: number, fill: string): XmlElement[] {
  const { set } = placed;
  const baseline = firstBaseline(set, placed.top);
  return set.lines.map((line, i) => {
    const [only] = line.runs;
    const face = line.runs.length === 1 && only ? only.face : undefined;
    return {
      name: 'text',
      attributes: [
        ['x', String(centre)],
        ['y', (baseline + i * set.lineGap).toFixed(2)],
        ['text-anchor', 'middle'],
        ['font-size', String(set.size)],
        ['letter-spacing', set.letterSpacing ? set.letterSpacing.toFixed(2) : undefined],
        ['font-family', face?.family],
        ['font-weight', face ? String(face.weight) : undefined],
        ['fill', fill],
        ['xml:space', 'preserve'],
      ],
      children:
        face && only
          ? only.text
          : line.runs.map((run) => ({ name: 'tspan', attributes: [['font-family', run.face.family], ['font-weight', String(run.face.weight)]], children: run.text })),
    };
  });
}

/** The font files the layout's texts are drawn with. */
export function layoutFontFiles(layout: CoverLayout): string[] {
  const blocks = [layout.title, layout.subtitle, layout.author].filter((b): b is PlacedBlock => b !== undefined);
  return [...new Set(blocks.flatMap((b) => b.set.lines.flatMap((line) => line.runs.map((run) => run.face.file))))];
}
