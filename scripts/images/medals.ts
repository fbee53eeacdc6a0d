/*
 * Draws a 28 point rank medal as SVG: a two-strip ribbon, a coloured disc with a thin inner ring,
 * and the rank as a stroked digit, so no font is needed. The digit paths are centred on the
 * origin, which lets one translation put them at the disc's centre.
 */
import { WHITE } from './palette';
import { picture, type Picture } from './picture';

/** Digits drawn as strokes in a 10 × 12 box centred at (0, 0), for the rank medals. */
const DIGITS: Record<1 | 2 | 3, string> = {
  1: 'M-2.2 -3.6L0.6 -5.6V5.6',
  2: 'M-3.4 -2.6C-3.4 -6.4 3.4 -6.4 3.4 -2.6C3.4 0 -3.4 2.6 -3.4 5.6H3.6',
  3: 'M-3.2 -4.2C-1.6 -6.6 3.4 -6 3.2 -2.8C3 -0.8 1 -0.2 -0.6 -0.2C1.4 -0.2 3.6 0.6 3.6 2.8C3.6 6.4 -1.8 6.8 -3.6 4.4',
};

export function medal(file: string, rank: 1 | 2 | 3, color: string, ribbon: string): Picture {
  const size = 28;
  // The ribbon comes first because the disc, whose top is at y = 8, then hides the strips' lower
  // ends at y = 9.
  return picture(
    file,
    size,
    size,
    `<path d="M7 1H12L15 9H10ZM21 1H16L13 9H18Z" fill="${ribbon}"/>` +
      `<circle cx="14" cy="17.5" r="9.5" fill="${color}"/>` +
      `<circle cx="14" cy="17.5" r="7.4" fill="none" stroke="${WHITE}" stroke-width="1" opacity="0.7"/>` +
      `<path transform="translate(14 17.5) scale(0.95)" d="${DIGITS[rank]}" fill="none" ` +
      `stroke="${WHITE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}
