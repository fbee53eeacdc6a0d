/**
 * Amounts in yuan, rounded half up to the fen. The detour through a fixed text keeps binary
 * fractions such as 1.005 × 100 = 100.49999… from rounding down.
 */
export function roundFen(amount: number): number {
  return Math.round(Number((amount * 100).toFixed(6))) / 100;
}

/** With exactly two decimals: 59.70. */
export function twoDecimals(amount: number): string {
  return roundFen(amount).toFixed(2);
}

/** At most two decimals, trailing zeros dropped: 110, 8.33. */
export function yuanText(amount: number): string {
  return String(roundFen(amount));
}

/** A figure as the backend sent it; an absent one shows as nothing. */
export function asReceived(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** A points figure: 0 when absent. */
export function pointsOf(value: unknown): string {
  return asReceived(value) || '0';
}
