/** Amounts the app sends may differ from ours by rounding; within this they agree. */
export const TOLERANCE = 0.011;
