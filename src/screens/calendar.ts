/** The local day of the month, 1 to 31. */
export function dayOfMonth(date: Date): number {
  return date.getDate();
}

const DayMs = 24 * 60 * 60 * 1000;

/** Whole days from local midnight of 1 January to the date (0 on 1 January). */
export function dayOfYear(date: Date): number {
  const newYear = new Date(date.getFullYear(), 0, 1);
  return Math.floor((date.getTime() - newYear.getTime()) / DayMs);
}

/** The local year, month, day and hour: the home tab rebuilds when it changes. */
export function hourStamp(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}-${date.getHours()}`;
}
