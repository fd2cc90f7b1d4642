/** The month grid, weeks starting on Sunday: the first day's column, the month's days and the rows. */
export function monthGrid(year: number, month: number): { offset: number; days: number; rows: number } {
  const offset = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return { offset, days, rows: Math.ceil((offset + days) / 7) };
}

/** The month `delta` months from (year, month), rolling the year over. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** Year and month as six digits, 202506. */
export const ymOf = (year: number, month: number): string =>
  `${String(year).padStart(4, '0')}${String(month).padStart(2, '0')}`;

/** A rain amount: "0" when absent, whole when whole, else one decimal. */
export function rainAmount(mm: number | undefined): string {
  if (mm === undefined) return '0';
  return Number.isInteger(mm) ? String(mm) : mm.toFixed(1);
}
