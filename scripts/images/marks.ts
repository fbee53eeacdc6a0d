import { icon } from './icons';
import { WHITE } from './palette';

/** A points coin: a white star on gold, drawn at (x, y) with the given diameter. */
export function pointsCoin(x: number, y: number, size: number): string {
  const star = size * 0.6;
  return (
    `<circle cx="${x + size / 2}" cy="${y + size / 2}" r="${size / 2}" fill="#FFB400"/>` +
    `<circle cx="${x + size / 2}" cy="${y + size / 2}" r="${size * 0.4}" fill="none" stroke="#FFE08A" stroke-width="${size * 0.05}"/>` +
    icon('star', x + (size - star) / 2, y + (size - star) / 2, star, {
      color: WHITE,
      variant: 'filled',
    })
  );
}

/** The brand's tooth mark in a 24-unit box. */
const TOOTH_MARK =
  'M6 3C3.5 3 2 5 2 8C2 11 3.5 13 4.5 15L6 21C6.3 22 7.7 22 8 21L9.5 16C10 15 11 14.5 12 14.5' +
  'C13 14.5 14 15 14.5 16L16 21C16.3 22 17.7 22 18 21L19.5 15C20.5 13 22 11 22 8C22 5 20.5 3 18 3' +
  'C16 3 14 4 12 4.8C10 4 8 3 6 3Z';

export function toothMark(x: number, y: number, size: number, color: string): string {
  return `<path transform="translate(${x} ${y}) scale(${size / 24})" d="${TOOTH_MARK}" fill="${color}"/>`;
}

/**
 * The word "dorvik" drawn with strokes, so that no font is needed. Letters are 16 units tall
 * (x-height 10); the result is scaled to `height` points with its baseline at y + height.
 */
const WORDMARK_WIDTH = 66;
const WORDMARK_HEIGHT = 18.5;

export function wordmarkWidth(height: number): number {
  return (WORDMARK_WIDTH * height) / WORDMARK_HEIGHT;
}

export function wordmark(x: number, y: number, height: number, color: string): string {
  const b = 17;
  const strokes = [
    // d
    `M11.4 ${b - 5}a5 5 0 1 1 -10 0a5 5 0 1 1 10 0`,
    `M11.4 ${b - 16}V${b}`,
    // o
    `M25.2 ${b - 5}a5 5 0 1 1 -10 0a5 5 0 1 1 10 0`,
    // r
    `M29.4 ${b - 10}V${b}`,
    `M29.4 ${b - 5.5}C30.4 ${b - 9} 33.4 ${b - 10.5} 36.4 ${b - 9.6}`,
    // v
    `M39 ${b - 10}L44 ${b}L49 ${b - 10}`,
    // i
    `M53 ${b - 10}V${b}`,
    // k
    `M57.2 ${b - 16}V${b}`,
    `M64.2 ${b - 10}L57.2 ${b - 4}`,
    `M60 ${b - 5.6}L64.8 ${b}`,
  ];
  const scale = height / WORDMARK_HEIGHT;
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" ` +
    'stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round">' +
    strokes.map((d) => `<path d="${d}"/>`).join('') +
    `<circle cx="53" cy="${b - 14.6}" r="1.7" fill="${color}" stroke="none"/>` +
    '</g>'
  );
}
