import { dayOfMonth, dayOfYear, hourStamp } from '../kernel/calendar';

import { exploreStrip } from './ExploreTab';
import { homeSelection } from './HomeTab';
import { idsOf, numberedEntries } from './screenFixtures';
import { visibleResults } from './SearchTab';

/** The positions from `from` on, `count` of them, wrapping around a list of `length`. */
function positions(from: number, count: number, length: number): string[] {
  return Array.from({ length: count }, (_, i) => String((from + i) % length));
}

describe('calendar', () => {
  it.each([
    ['1 January at midnight', 0, 1, new Date(2026, 0, 1, 0, 0)],
    ['1 January just before midnight', 0, 1, new Date(2026, 0, 1, 23, 59)],
    ['10 January', 9, 10, new Date(2026, 0, 10, 12)],
    ['1 March in a leap year', 60, 1, new Date(2024, 2, 1, 8)],
    ['31 December', 364, 31, new Date(2026, 11, 31, 18)],
    ['31 December in a leap year', 365, 31, new Date(2024, 11, 31, 18)],
  ])('%s: day of the year %i, day of the month %i', (_case, year, month, date) => {
    expect(dayOfYear(date)).toBe(year);
    expect(dayOfMonth(date)).toBe(month);
  });

  describe('in a time zone with summer time', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Europe/Berlin';
    });
    afterAll(() => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    it.each([
      ['the night after summer time starts', 88, [2026, 2, 30, 0, 30]],
      ['the night summer time ends', 297, [2026, 9, 25, 0, 30]],
      ['the night after summer time ends', 298, [2026, 9, 26, 0, 30]],
      ['the last minute before midnight in summer', 179, [2026, 5, 29, 23, 59]],
    ] as const)('%s: the day turns at local midnight (day %i)', (_case, day, [y, m, d, h, min]) => {
      expect(dayOfYear(new Date(y, m, d, h, min))).toBe(day);
    });
  });

  it('the hour stamp changes with the local hour and the day, not within an hour', () => {
    expect(hourStamp(new Date(2026, 0, 10, 23, 1))).toBe(hourStamp(new Date(2026, 0, 10, 23, 59)));
    expect(hourStamp(new Date(2026, 0, 10, 23, 59))).not.toBe(hourStamp(new Date(2026, 0, 11, 0, 0)));
    expect(hourStamp(new Date(2026, 0, 10, 9))).not.toBe(hourStamp(new Date(2026, 0, 10, 10)));
    expect(hourStamp(new Date(2026, 0, 10, 9))).not.toBe(hourStamp(new Date(2026, 1, 10, 9)));
  });
});

describe('home tab selection', () => {
  it.each([
    {
      name: '150 titles on 10 January',
      n: 150,
      date: new Date(2026, 0, 10, 12),
      freeBook: '29',
      mostRead: positions(10, 70, 150),
      editorsPicks: positions(81, 70, 150),
    },
    {
      name: '40 titles on day 10, wrapping around',
      n: 40,
      date: new Date(2026, 2, 10, 12),
      // 10 March is day 68 of the year: (68 + 20) mod 40
      freeBook: '8',
      mostRead: [...positions(10, 30, 40), ...positions(0, 10, 40)],
      editorsPicks: positions(1, 40, 40),
    },
    { name: '150 titles on 1 January', n: 150, date: new Date(2026, 0, 1, 0, 5), freeBook: '20', mostRead: positions(1, 70, 150), editorsPicks: positions(72, 70, 150) },
    { name: '7 titles on 1 January', n: 7, date: new Date(2026, 0, 1, 23), freeBook: '6', mostRead: positions(1, 7, 7), editorsPicks: positions(72, 7, 7) },
  ])('$name', ({ n, date, freeBook, mostRead, editorsPicks }) => {
    const selection = homeSelection(numberedEntries(n), date);
    expect(selection.freeBook?.id?.text).toBe(freeBook);
    expect(idsOf(selection.mostRead)).toEqual(mostRead);
    expect(idsOf(selection.editorsPicks)).toEqual(editorsPicks);
  });

  it('an empty Top list has no free book and empty strips', () => {
    expect(homeSelection([], new Date(2026, 0, 10))).toEqual({ freeBook: undefined, mostRead: [], editorsPicks: [] });
  });
});

describe('explore strip', () => {
  it.each([
    ['12 entries on day 5 start at 3 and wrap', 12, new Date(2026, 0, 5), [...positions(3, 9, 12), '0', '1', '2']],
    ['80 entries on day 5 give 50 covers from 15', 80, new Date(2026, 0, 5), positions(15, 50, 80)],
    ['80 entries on day 31 wrap past the end', 80, new Date(2026, 0, 31), positions(41, 50, 80)],
    ['an empty list gives no covers', 0, new Date(2026, 0, 5), []],
  ])('%s', (_case, m, date, expected) => {
    expect(idsOf(exploreStrip(numberedEntries(m), date))).toEqual(expected);
  });
});

describe('search results shown', () => {
  it.each([
    ['5 results on day 3', 5, new Date(2026, 0, 3), ['3', '4', '0', '1', '2']],
    ['100 results on day 5: only the first 70, turned within them', 100, new Date(2026, 0, 5), positions(5, 70, 70)],
    ['200 results on day 31', 200, new Date(2026, 0, 31), positions(31, 70, 70)],
    ['no results', 0, new Date(2026, 0, 3), []],
  ])('%s', (_case, k, date, expected) => {
    expect(idsOf(visibleResults(numberedEntries(k), date))).toEqual(expected);
  });
});
