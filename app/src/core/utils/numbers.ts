/** Thousands separators: 1234567 → "1,234,567". */
export function comma(n: number): string {
  return String(Math.trunc(n)).replace(/(\d)(?=(\d{3})+$)/g, '$1,');
}
