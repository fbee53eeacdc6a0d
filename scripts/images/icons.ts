import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../lib/paths';
import { picture, type Picture } from './picture';

/** The tabler icon set (MIT), one SVG file an icon and variant. */
const TABLER_DIR = join(repoRoot, 'node_modules/@tabler/icons/icons');

export type Variant = 'outline' | 'filled';

interface IconStyle {
  color: string;
  variant?: Variant;
  strokeWidth?: number;
}

/** The drawing elements of a tabler icon (24 × 24 units), without its invisible bounding box. */
function tablerShapes(name: string, variant: Variant): string {
  const svg = readFileSync(join(TABLER_DIR, variant, `${name}.svg`), 'utf8');
  const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return inner.replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '').trim();
}

/** A tabler icon placed at (x, y) with the given size in points. */
export function icon(name: string, x: number, y: number, size: number, style: IconStyle): string {
  const variant = style.variant ?? 'outline';
  const scale = size / 24;
  const paint =
    variant === 'outline'
      ? `fill="none" stroke="${style.color}" stroke-width="${style.strokeWidth ?? 2}" ` +
        'stroke-linecap="round" stroke-linejoin="round"'
      : `fill="${style.color}" stroke="none"`;
  const shapes = tablerShapes(name, variant).replaceAll('currentColor', style.color);
  return `<g transform="translate(${x} ${y}) scale(${scale})" ${paint}>${shapes}</g>`;
}

/** A bare icon filling a square of `size` points, with a little air around it. */
export function plainIcon(file: string, size: number, name: string, style: IconStyle): Picture {
  const inset = size * 0.04;
  return picture(file, size, size, icon(name, inset, inset, size - 2 * inset, style));
}

type Backdrop = 'circle' | 'rounded';

/** A white (or coloured) icon on a coloured disc or rounded square: buttons and brand marks. */
export function badgeIcon(
  file: string,
  size: number,
  backdrop: Backdrop,
  background: string,
  name: string,
  style: IconStyle,
): Picture {
  const shape =
    backdrop === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${background}"/>`
      : `<rect width="${size}" height="${size}" rx="${size * 0.24}" fill="${background}"/>`;
  const glyph = size * 0.58;
  const offset = (size - glyph) / 2;
  return picture(file, size, size, shape + icon(name, offset, offset, glyph, style));
}
