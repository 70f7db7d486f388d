/** The local day of the month, 1 to 31. */
export function dayOfMonth(date: Date): number {
  return date.getDate();
}

const DayMs = 24 * 60 * 60 * 1000;

/**
 * Whole days from local midnight of 1 January to the date (0 on 1 January). Counted in calendar days,
 * so a day that summer time makes 23 or 25 hours long still turns at midnight.
 */
export function dayOfYear(date: Date): number {
  const today = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((today - Date.UTC(date.getFullYear(), 0, 1)) / DayMs);
}

/** The local year, month, day and hour: the home tab rebuilds when it changes. */
export function hourStamp(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}-${date.getHours()}`;
}
