import { WHITE } from './palette';
import { picture, PICTURE_SCALE, type Picture } from './picture';

/** A linear gradient definition; `angle` 0 runs left to right, 90 top to bottom. */
export function gradient(id: string, from: string, to: string, angle = 90): string {
  const rad = (angle * Math.PI) / 180;
  const dx = Math.cos(rad) / 2;
  const dy = Math.sin(rad) / 2;
  const at = (v: number) => (0.5 + v).toFixed(3);
  return (
    `<linearGradient id="${id}" x1="${at(-dx)}" y1="${at(-dy)}" x2="${at(dx)}" y2="${at(dy)}">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  );
}

/** Soft translucent discs that give the flat header backgrounds some depth. */
export function bubbles(items: readonly [number, number, number, number][]): string {
  return items
    .map(
      ([cx, cy, r, o]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${WHITE}" opacity="${o}"/>`,
    )
    .join('');
}

export function headerBackground(
  file: string,
  width: number,
  height: number,
  colors: [string, string],
  extra: string,
): Picture {
  const [from, to] = colors;
  return picture(
    file,
    width,
    height,
    `<defs>${gradient('bg', from, to, 35)}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      extra,
    PICTURE_SCALE,
  );
}

/** A wave across the lower part of a picture, filled with a translucent white. */
export function wave(
  width: number,
  top: number,
  height: number,
  amplitude: number,
  opacity: number,
): string {
  const q = width / 4;
  return (
    `<path d="M0 ${top}C${q} ${top - amplitude} ${q * 2} ${top + amplitude} ${width} ${top - amplitude / 2}` +
    `V${height}H0Z" fill="${WHITE}" opacity="${opacity}"/>`
  );
}
