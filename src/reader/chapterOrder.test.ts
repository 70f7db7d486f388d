import { ChapterOrderTable, readingOrder, usesSecondVariant } from './chapterOrder';

const counts = Array.from({ length: 41 }, (_, n) => n);

describe('readingOrder', () => {
  describe.each([
    ['first', false],
    ['second', true],
  ])('%s variant', (_name, secondVariant) => {
    it.each(counts)('is a permutation of the stored positions for %i chapters', (n) => {
      const order = readingOrder(n, secondVariant);
      expect(order).toHaveLength(n);
      expect([...order].sort((a, b) => a - b)).toEqual(counts.slice(0, n));
    });

    it('keeps every position from 18 on in place', () => {
      const order = readingOrder(40, secondVariant);
      expect(order.slice(18)).toEqual(counts.slice(18, 40));
    });

    it('covers reading positions 0 to 17, each with a stored position below its minimum count', () => {
      const table = secondVariant ? ChapterOrderTable.secondVariant : ChapterOrderTable.firstVariant;
      expect(table).toHaveLength(18);
      for (const row of table) expect(row.storedPosition).toBeLessThan(row.minimumCount);
    });
  });

  it('scrambles the chapter counts the catalogue uses, differently in each variant', () => {
    for (let n = 5; n <= 12; n += 1) {
      const first = readingOrder(n, false);
      const second = readingOrder(n, true);
      expect(first).not.toEqual(counts.slice(0, n));
      expect(second).not.toEqual(counts.slice(0, n));
      expect(first).not.toEqual(second);
    }
  });

  it('stores reading chapter 2 first in the first variant and chapter 1 first in the second', () => {
    expect(readingOrder(7, false).indexOf(0)).toBe(1);
    expect(readingOrder(7, true).indexOf(0)).toBe(0);
  });

  it.each([0, 1])('leaves %i chapters as they are', (n) => {
    expect(readingOrder(n, false)).toEqual(counts.slice(0, n));
    expect(readingOrder(n, true)).toEqual(counts.slice(0, n));
  });
});

describe('usesSecondVariant', () => {
  it.each([
    ['This chapter begins on the farm.', true],
    ['In this chapter Darwin turns to the wild.', true],
    ['Dieses Kapitel stellt den zentralen Gedanken vor.', true],
    ['Ce chapitre ouvre le livre.', true],
    ['En este capítulo, Darwin se vuelve.', true],
    ['Neste capítulo, o autor explica.', true],
    [`${'x'.repeat(28)}chapter`, true],
    [`${'x'.repeat(29)}chapter`, false],
    ['Chapter one opens with a capital.', false],
    ['KAPITEL', false],
    ['Dans ce Chapitre, rien.', false],
    ['Capítulo primero.', false],
    ['', false],
    ['Marcus Aurelius never meant anyone to read these pages.', false],
  ])('%j gives %s', (content, expected) => {
    expect(usesSecondVariant(content)).toBe(expected);
  });

  it('counts UTF-16 units: a letter outside the BMP takes two of the 35', () => {
    const padding = '𝐀'.repeat(14); // 28 units
    expect(usesSecondVariant(`${padding}chapter`)).toBe(true); // ends at unit 35
    expect(usesSecondVariant(`${padding}.chapter`)).toBe(false); // would need 36
  });
});
