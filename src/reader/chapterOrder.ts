/**
 * The arrangement of chapters in summary documents without "numeric". The feed server stores such
 * chapters out of reading order; this table, shared by the publisher and the reader, restores it.
 * Pure: no imports, runs in the app and in Node.
 */

/** For one reading position: the stored position it takes once the document has `minimumCount` chapters. */
export interface ChapterOrderRow {
  readonly storedPosition: number;
  readonly minimumCount: number;
}

function rows(pairs: readonly (readonly [stored: number, minimumCount: number])[]): readonly ChapterOrderRow[] {
  return pairs.map(([storedPosition, minimumCount]) => ({ storedPosition, minimumCount }));
}

/**
 * Reading positions 0 to 17 of both variants. Rows come in cycles that switch on together (their
 * minimum count is one past the cycle's highest position), so every chapter count yields a
 * permutation. The first variant stores reading chapter 2 first; the second keeps chapter 1 first.
 */
export const ChapterOrderTable: {
  readonly firstVariant: readonly ChapterOrderRow[];
  readonly secondVariant: readonly ChapterOrderRow[];
} = {
  firstVariant: rows([
    [1, 2], [0, 2],
    [4, 5], [2, 5], [3, 5],
    [6, 7], [5, 7],
    [9, 10], [7, 10], [8, 10],
    [11, 12], [10, 12],
    [14, 15], [12, 15], [13, 15],
    [17, 18], [15, 18], [16, 18],
  ]),
  secondVariant: rows([
    [0, 1],
    [3, 4], [1, 4], [2, 4],
    [5, 6], [4, 6],
    [8, 9], [6, 9], [7, 9],
    [10, 11], [9, 11],
    [13, 14], [11, 14], [12, 14],
    [15, 16], [14, 16],
    [17, 18], [16, 18],
  ]),
};

/** For each reading position from 0 to chapterCount - 1, the index of the stored chapter to show there. */
export function readingOrder(chapterCount: number, secondVariant: boolean): number[] {
  const table = secondVariant ? ChapterOrderTable.secondVariant : ChapterOrderTable.firstVariant;
  return Array.from({ length: Math.max(0, chapterCount) }, (_, position) => {
    const row = table[position];
    return row !== undefined && chapterCount >= row.minimumCount ? row.storedPosition : position;
  });
}

const ChapterWords = ['chapter', 'Kapitel', 'chapitre', 'capítulo'];

/** The chapter-word test on the stored first chapter's raw content: true chooses the second variant. */
export function usesSecondVariant(firstChapterContent: string): boolean {
  const head = firstChapterContent.slice(0, 35);
  return ChapterWords.some((word) => head.includes(word));
}
