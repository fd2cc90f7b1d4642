/** Korea time has no daylight saving, so a fixed offset is exact. */
const KST_OFFSET_MS = 9 * 3600 * 1000;

/** The Korea-time day of an instant, as year-month-day. */
export function kstDay(at: Date): string {
  return new Date(at.getTime() + KST_OFFSET_MS).toISOString().slice(0, 10);
}

export function iso(at: Date): string {
  return at.toISOString();
}
