/**
 * Draws every picture of the app's image table into src/resources/images.
 *
 * Icons come from the tabler icon set (MIT), recoloured; backgrounds, the logo, placeholders and
 * the teeth are drawn here as SVG. Everything is rendered with resvg without system fonts, so the
 * output is the same on every machine and a second run rewrites identical files.
 *
 * Run: npx tsx scripts/make-images.ts
 */
import { Resvg } from '@resvg/resvg-js';
import {
  readFileSync,
  readdirSync,
  mkdirSync,
  unlinkSync,
  writeFileSync,
  existsSync,
} from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

const ROOT = join(__dirname, '..');
const OUT_DIR = join(ROOT, 'src/resources/images');
const TABLER_DIR = join(ROOT, 'node_modules/@tabler/icons/icons');

/** Icons are rendered for 3× screens; full-width pictures at 2×, which keeps them small. */
const ICON_SCALE = 3;
const PICTURE_SCALE = 2;

const BRAND = '#009EE0';
const DARK = '#333333';
const GREY = '#666666';
const LIGHT_GREY = '#999999';
const PALE_GREY = '#CCCCCC';
const WHITE = '#FFFFFF';
const RED = '#F03524';
const WECHAT_GREEN = '#07C160';

interface Picture {
  file: string;
  /** Size in layout points. */
  width: number;
  height: number;
  scale: number;
  /** SVG markup in point coordinates. */
  body: string;
}

function picture(
  file: string,
  width: number,
  height: number,
  body: string,
  scale = ICON_SCALE,
): Picture {
  return { file, width, height, scale, body };
}

type Variant = 'outline' | 'filled';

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
function icon(name: string, x: number, y: number, size: number, style: IconStyle): string {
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
function plainIcon(file: string, size: number, name: string, style: IconStyle): Picture {
  const inset = size * 0.04;
  return picture(file, size, size, icon(name, inset, inset, size - 2 * inset, style));
}

type Backdrop = 'circle' | 'rounded';

/** A white (or coloured) icon on a coloured disc or rounded square: buttons and brand marks. */
function badgeIcon(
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

/** A points coin: a white star on gold, drawn at (x, y) with the given diameter. */
function pointsCoin(x: number, y: number, size: number): string {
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

function toothMark(x: number, y: number, size: number, color: string): string {
  return `<path transform="translate(${x} ${y}) scale(${size / 24})" d="${TOOTH_MARK}" fill="${color}"/>`;
}

/**
 * The word "dorvik" drawn with strokes, so that no font is needed. Letters are 16 units tall
 * (x-height 10); the result is scaled to `height` points with its baseline at y + height.
 */
const WORDMARK_WIDTH = 66;
const WORDMARK_HEIGHT = 18.5;

function wordmarkWidth(height: number): number {
  return (WORDMARK_WIDTH * height) / WORDMARK_HEIGHT;
}

function wordmark(x: number, y: number, height: number, color: string): string {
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

/** A linear gradient definition; `angle` 0 runs left to right, 90 top to bottom. */
function gradient(id: string, from: string, to: string, angle = 90): string {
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
function bubbles(items: readonly [number, number, number, number][]): string {
  return items
    .map(
      ([cx, cy, r, o]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${WHITE}" opacity="${o}"/>`,
    )
    .join('');
}

function headerBackground(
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
function wave(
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

/** Digits drawn as strokes in a 10 × 12 box centred at (0, 0), for the rank medals. */
const DIGITS: Record<1 | 2 | 3, string> = {
  1: 'M-2.2 -3.6L0.6 -5.6V5.6',
  2: 'M-3.4 -2.6C-3.4 -6.4 3.4 -6.4 3.4 -2.6C3.4 0 -3.4 2.6 -3.4 5.6H3.6',
  3: 'M-3.2 -4.2C-1.6 -6.6 3.4 -6 3.2 -2.8C3 -0.8 1 -0.2 -0.6 -0.2C1.4 -0.2 3.6 0.6 3.6 2.8C3.6 6.4 -1.8 6.8 -3.6 4.4',
};

function medal(file: string, rank: 1 | 2 | 3, color: string, ribbon: string): Picture {
  const size = 28;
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

// Teeth ------------------------------------------------------------------------------------------

type CrownEdge = 'flat' | 'point' | 'cusps2' | 'cusps3';

interface ToothShape {
  crownWidth: number;
  crownHeight: number;
  neckWidth: number;
  roots: number;
  rootLength: number;
  edge: CrownEdge;
}

const TOOTH_BOX = { width: 40, height: 80 };
const TOOTH_TOP = 4;

/** The biting edge from the crown's left corner to its right corner. */
function crownEdge(shape: ToothShape, left: number, right: number, top: number): string {
  const width = right - left;
  switch (shape.edge) {
    case 'flat':
      return `C${left + width * 0.3} ${top - 1} ${right - width * 0.3} ${top - 1} ${right} ${top}`;
    case 'point': {
      const mid = (left + right) / 2;
      return `L${mid} ${top - 3.5}L${right} ${top}`;
    }
    case 'cusps2':
    case 'cusps3': {
      const count = shape.edge === 'cusps2' ? 2 : 3;
      const step = width / count;
      let d = '';
      for (let i = 0; i < count; i++) {
        const x0 = left + i * step;
        d += `C${x0 + step * 0.15} ${top - 3.2} ${x0 + step * 0.85} ${top - 3.2} ${x0 + step} ${top}`;
      }
      return d;
    }
  }
}

/**
 * One tooth seen from the cheek, crown at the top and roots down (the lower jaw's way); the upper
 * jaw's teeth are the same outline turned upside down.
 */
function toothOutline(shape: ToothShape): string {
  const cx = TOOTH_BOX.width / 2;
  const top = TOOTH_TOP + 3;
  const neckY = TOOTH_TOP + shape.crownHeight;
  const left = cx - shape.crownWidth / 2;
  const right = cx + shape.crownWidth / 2;
  const neckLeft = cx - shape.neckWidth / 2;
  const neckRight = cx + shape.neckWidth / 2;
  const bulge = shape.crownHeight * 0.45;

  let d = `M${neckLeft} ${neckY}`;
  d += `C${left - 0.6} ${neckY - bulge * 0.6} ${left - 0.4} ${top + bulge * 0.4} ${left} ${top}`;
  d += crownEdge(shape, left, right, top);
  d += `C${right + 0.4} ${top + bulge * 0.4} ${right + 0.6} ${neckY - bulge * 0.6} ${neckRight} ${neckY}`;

  // Roots from right to left; between two roots the outline rises to the furcation.
  const rootWidth = shape.neckWidth / shape.roots;
  const furcation = neckY + shape.rootLength * 0.3;
  for (let i = shape.roots - 1; i >= 0; i--) {
    const outer = neckLeft + (i + 1) * rootWidth;
    const inner = neckLeft + i * rootWidth;
    const spread = (i - (shape.roots - 1) / 2) * 1.5;
    const tipX = (outer + inner) / 2 + spread;
    const tip = rootWidth * 0.22;
    const length = shape.rootLength * (i === 0 || i === shape.roots - 1 ? 1 : 0.92);
    const tipY = neckY + length;
    const startY = i === shape.roots - 1 ? neckY : furcation;
    const endY = i === 0 ? neckY : furcation;
    d += `C${outer + 0.2} ${startY + length * 0.4} ${tipX + tip * 1.3} ${tipY - length * 0.3} ${tipX + tip} ${tipY - tip}`;
    d += `A${tip} ${tip} 0 0 1 ${tipX - tip} ${tipY - tip}`;
    d += `C${tipX - tip * 1.3} ${tipY - length * 0.3} ${inner - 0.2} ${endY + length * 0.4} ${inner} ${endY}`;
  }
  return `${d}Z`;
}

function tooth(file: string, shape: ToothShape, upper: boolean): Picture {
  const { width, height } = TOOTH_BOX;
  const neckY = TOOTH_TOP + shape.crownHeight;
  const cx = width / 2;
  const half = shape.neckWidth / 2;
  const flip = upper ? ` transform="translate(0 ${height}) scale(1 -1)"` : '';
  return picture(
    file,
    width,
    height,
    `<g${flip}>` +
      `<path d="${toothOutline(shape)}" fill="#FFFDF4" stroke="#9E9E9E" stroke-width="1.2" ` +
      'stroke-linejoin="round"/>' +
      `<path d="M${cx - half + 0.8} ${neckY}Q${cx} ${neckY + 2.2} ${cx + half - 0.8} ${neckY}" ` +
      'fill="none" stroke="#C8C8C8" stroke-width="0.8"/>' +
      '</g>',
  );
}

type ToothSize = [
  crownWidth: number,
  crownHeight: number,
  neckWidth: number,
  roots: number,
  rootLength: number,
];

/** By FDI second digit 1..8, central incisor to third molar: the edge and each jaw's sizes. */
const TOOTH_KINDS: { edge: CrownEdge; upper: ToothSize; lower: ToothSize }[] = [
  { edge: 'flat', upper: [19, 24, 13, 1, 38], lower: [13, 21, 9, 1, 34] },
  { edge: 'flat', upper: [15, 21, 11, 1, 35], lower: [14, 22, 10, 1, 36] },
  { edge: 'point', upper: [17, 24, 12, 1, 44], lower: [16, 24, 11, 1, 42] },
  { edge: 'cusps2', upper: [17, 20, 13, 2, 34], lower: [16, 20, 12, 1, 36] },
  { edge: 'cusps2', upper: [17, 20, 13, 1, 34], lower: [17, 20, 13, 1, 36] },
  { edge: 'cusps3', upper: [30, 19, 24, 3, 30], lower: [32, 19, 26, 2, 30] },
  { edge: 'cusps3', upper: [28, 18, 22, 3, 28], lower: [30, 18, 24, 2, 28] },
  { edge: 'cusps3', upper: [25, 17, 20, 2, 24], lower: [27, 17, 22, 2, 24] },
];

function toothShape(edge: CrownEdge, size: ToothSize): ToothShape {
  const [crownWidth, crownHeight, neckWidth, roots, rootLength] = size;
  return { crownWidth, crownHeight, neckWidth, roots, rootLength, edge };
}

// Drawn pictures -----------------------------------------------------------------------------------

function logo(): Picture {
  const height = 30;
  const markSize = 24;
  const wordHeight = 17;
  const wordWidth = wordmarkWidth(wordHeight);
  return picture(
    'logo.png',
    Math.ceil(markSize + 6 + wordWidth + 2),
    height,
    toothMark(0, 3, markSize, BRAND) + wordmark(markSize + 6, 7, wordHeight, BRAND),
  );
}

function logoBig(): Picture {
  const width = 120;
  const tile = 84;
  const wordHeight = 24;
  const wordWidth = wordmarkWidth(wordHeight);
  return picture(
    'logoBig.png',
    width,
    126,
    `<defs>${gradient('tile', '#2BB8F0', BRAND, 60)}</defs>` +
      `<rect x="${(width - tile) / 2}" y="0" width="${tile}" height="${tile}" rx="20" fill="url(#tile)"/>` +
      toothMark((width - 56) / 2, 14, 56, WHITE) +
      wordmark((width - wordWidth) / 2, 96, wordHeight, BRAND),
  );
}

function avatar(): Picture {
  const size = 70;
  return picture(
    'avatar.png',
    size,
    size,
    `<circle cx="35" cy="35" r="35" fill="#D8DEE4"/>` +
      `<circle cx="35" cy="27" r="12" fill="${WHITE}"/>` +
      `<path d="M13 60C15 47 24 42 35 42C46 42 55 47 57 60C51 66 43 70 35 70C27 70 19 66 13 60Z" fill="${WHITE}"/>`,
  );
}

function placeholder(
  file: string,
  width: number,
  height: number,
  name: string,
  color: string,
): Picture {
  const glyph = Math.min(width, height) * 0.4;
  return picture(
    file,
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#F2F4F6"/>` +
      icon(name, (width - glyph) / 2, (height - glyph) / 2, glyph, { color, strokeWidth: 1.4 }),
    PICTURE_SCALE,
  );
}

function advert(): Picture {
  const width = 345;
  const height = 160;
  // A row of small teeth along a smile, the product's promise in one picture.
  const arch = Array.from({ length: 7 }, (_, i) => {
    const t = (i - 3) / 3;
    const x = 250 + t * 62;
    const y = 96 + t * t * 22;
    return toothMark(x - 11, y - 11, 22, WHITE);
  }).join('');
  return picture(
    'guanggao.png',
    width,
    height,
    `<defs>${gradient('ad', '#0FB4F5', '#0077C8', 20)}</defs>` +
      `<rect width="${width}" height="${height}" rx="10" fill="url(#ad)"/>` +
      bubbles([
        [300, 20, 70, 0.08],
        [40, 150, 60, 0.07],
      ]) +
      `<path d="M188 88Q250 150 312 88" fill="none" stroke="${WHITE}" stroke-width="5" opacity="0.35" stroke-linecap="round"/>` +
      arch +
      toothMark(22, 30, 40, WHITE) +
      wordmark(70, 38, 26, WHITE) +
      `<rect x="24" y="96" width="118" height="8" rx="4" fill="${WHITE}" opacity="0.85"/>` +
      `<rect x="24" y="112" width="84" height="8" rx="4" fill="${WHITE}" opacity="0.55"/>`,
    PICTURE_SCALE,
  );
}

function ticket(): Picture {
  const width = 345;
  const height = 76;
  const cut = (width * 2) / 3;
  const notch = 7;
  return picture(
    'ticket_bg.png',
    width,
    height,
    `<defs>${gradient('tk', '#FF7A52', RED, 0)}</defs>` +
      `<path d="M8 0H${cut - notch}A${notch} ${notch} 0 0 0 ${cut + notch} 0H${width - 8}` +
      `A8 8 0 0 1 ${width} 8V${height - 8}A8 8 0 0 1 ${width - 8} ${height}H${cut + notch}` +
      `A${notch} ${notch} 0 0 0 ${cut - notch} ${height}H8A8 8 0 0 1 0 ${height - 8}V8A8 8 0 0 1 8 0Z" fill="url(#tk)"/>` +
      `<path d="M${cut} ${notch + 4}V${height - notch - 4}" stroke="${WHITE}" stroke-width="1.2" ` +
      'stroke-dasharray="4 3" opacity="0.7"/>' +
      bubbles([[cut - 30, height + 10, 40, 0.08]]),
    PICTURE_SCALE,
  );
}

function signBanner(): Picture {
  const width = 375;
  const height = 250;
  return headerBackground(
    'sign_banner.png',
    width,
    height,
    ['#35C2F5', '#0086D1'],
    bubbles([
      [330, 40, 90, 0.08],
      [30, 230, 80, 0.06],
    ]) +
      `<rect x="232" y="70" width="110" height="110" rx="24" fill="${WHITE}" opacity="0.16"/>` +
      icon('calendar-check', 247, 85, 80, { color: WHITE, strokeWidth: 1.6 }) +
      pointsCoin(200, 150, 40) +
      pointsCoin(176, 118, 26) +
      wave(width, 215, height, 14, 0.25),
  );
}

/**
 * The Mine header draws this 232 pt high (`cover`, 1.05 times its size) and writes white text
 * across its width from 56 pt down: avatar, name and signature, then the counters. Below 47 points
 * the picture is the plain gradient; the light shapes stay in the band above, under the status bar.
 */
function mineBackground(): Picture {
  const band = 47;
  return headerBackground(
    'mine_bg.png',
    375,
    220,
    ['#1AAEEB', '#007DCC'],
    bubbles([
      [300, band - 125, 125, 0.12],
      [356, band - 64, 64, 0.1],
      [52, band - 86, 86, 0.07],
    ]) +
      `<circle cx="218" cy="${band - 54}" r="52" fill="none" stroke="${WHITE}" stroke-width="1.5" opacity="0.2"/>` +
      bubbles([
        [166, 20, 2.5, 0.5],
        [181, 33, 1.8, 0.4],
      ]),
  );
}

function pictures(): Picture[] {
  const tab = (file: string, name: string, variant: Variant, color: string) =>
    plainIcon(file, 22, name, { color, variant, strokeWidth: 1.75 });
  const mineMenu = (file: string, name: string) =>
    plainIcon(file, 30, name, { color: BRAND, strokeWidth: 1.6 });
  const orderMenu = (file: string, name: string) =>
    plainIcon(file, 30, name, { color: '#FF7A2F', strokeWidth: 1.6 });
  const recordMenu = (file: string, name: string) =>
    badgeIcon(file, 49, 'circle', '#E3F5FC', name, { color: BRAND, strokeWidth: 1.6 });
  const clinicFact = (file: string, name: string) =>
    plainIcon(file, 14, name, { color: WHITE, strokeWidth: 2 });

  return [
    // Tab bar
    tab('icon_home.png', 'home', 'outline', GREY),
    tab('homeActive.png', 'home', 'filled', BRAND),
    tab('icon_discover.png', 'compass', 'outline', GREY),
    tab('discoverActive.png', 'compass', 'filled', BRAND),
    tab('icon_shop.png', 'basket', 'outline', GREY),
    tab('shopActive.png', 'basket', 'filled', BRAND),
    tab('icon_message.png', 'message', 'outline', GREY),
    tab('messageActive.png', 'message', 'filled', BRAND),
    tab('icon_mine.png', 'user', 'outline', GREY),
    tab('mineActive.png', 'user', 'filled', BRAND),

    // Navigation and brand
    logo(),
    logoBig(),
    plainIcon('back_black.png', 24, 'chevron-left', { color: DARK }),
    plainIcon('back_wihte.png', 24, 'chevron-left', { color: WHITE }),
    badgeIcon('back.png', 32, 'circle', 'rgba(0,0,0,0.28)', 'chevron-left', { color: WHITE }),
    plainIcon('black_back_icon.png', 24, 'arrow-left', { color: DARK }),
    plainIcon('share.png', 21, 'share', { color: DARK, strokeWidth: 1.8 }),
    plainIcon('kefu.png', 30, 'headset', { color: BRAND, strokeWidth: 1.6 }),
    plainIcon('scan.png', 24, 'scan', { color: DARK, strokeWidth: 1.8 }),
    plainIcon('sign_in.png', 24, 'calendar-check', { color: DARK, strokeWidth: 1.8 }),
    plainIcon('search.png', 20, 'search', { color: LIGHT_GREY }),
    plainIcon('close.png', 24, 'x', { color: DARK }),
    badgeIcon('close_icon.png', 30, 'circle', 'rgba(0,0,0,0.45)', 'x', { color: WHITE }),
    plainIcon('delete.png', 20, 'trash', { color: LIGHT_GREY, strokeWidth: 1.8 }),
    plainIcon('down.png', 16, 'chevron-down', { color: GREY }),
    plainIcon('right_icon.png', 16, 'chevron-right', { color: LIGHT_GREY }),

    // Sign-in forms
    plainIcon('phone.png', 20, 'device-mobile', { color: LIGHT_GREY, strokeWidth: 1.8 }),
    plainIcon('shape.png', 20, 'lock', { color: LIGHT_GREY, strokeWidth: 1.8 }),
    badgeIcon('qq.png', 40, 'circle', '#12B7F5', 'brand-qq', { color: WHITE }),
    badgeIcon('wx.png', 40, 'circle', WECHAT_GREEN, 'brand-wechat', { color: WHITE }),

    // Mine tab and archive
    mineBackground(),
    plainIcon('log_out.png', 24, 'logout', { color: WHITE }),
    orderMenu('qb.png', 'clipboard-list'),
    orderMenu('dfk.png', 'credit-card'),
    orderMenu('dfh.png', 'package'),
    orderMenu('dsh.png', 'truck-delivery'),
    orderMenu('thh.png', 'receipt-refund'),
    mineMenu('wdri.png', 'notebook'),
    mineMenu('wdzd.png', 'thumb-up'),
    mineMenu('wdpj.png', 'message-2'),
    mineMenu('sddz.png', 'heart'),
    mineMenu('sddpl.png', 'message-reply'),
    mineMenu('money.png', 'wallet'),
    mineMenu('jf.png', 'coins'),
    mineMenu('xxtx.png', 'bell'),
    mineMenu('glbl.png', 'qrcode'),
    mineMenu('fxyl.png', 'gift'),
    mineMenu('aqgl.png', 'shield-lock'),
    mineMenu('wdzl.png', 'user-circle'),
    mineMenu('hmd.png', 'user-off'),
    mineMenu('gych.png', 'info-circle'),
    mineMenu('fwxy.png', 'file-text'),
    mineMenu('yszc.png', 'shield-check'),
    mineMenu('bbgx.png', 'cloud-download'),
    recordMenu('blyx.png', 'photo'),
    recordMenu('zljh.png', 'list-check'),
    recordMenu('jbxx.png', 'id'),
    recordMenu('wdyy.png', 'calendar-event'),
    recordMenu('dhfa.png', 'movie'),
    recordMenu('zxgt.png', 'messages'),

    // Lists and cards
    avatar(),
    plainIcon('love.png', 16, 'heart', { color: LIGHT_GREY }),
    plainIcon('heart.png', 16, 'heart', { color: RED, variant: 'filled' }),
    plainIcon('smile.png', 26, 'mood-smile', { color: GREY, strokeWidth: 1.6 }),
    badgeIcon('icon_send.png', 50, 'circle', BRAND, 'send', { color: WHITE }),
    placeholder('loadFail.png', 120, 120, 'photo-off', '#B8BEC6'),
    placeholder('banner.png', 180, 165, 'photo', '#B8C8D4'),
    advert(),
    plainIcon('category.png', 24, 'category', { color: DARK, strokeWidth: 1.8 }),
    plainIcon('clock.png', 24, 'clock', { color: '#FF8A00' }),
    plainIcon('remind.png', 24, 'alarm', { color: BRAND }),
    plainIcon('more_grey.png', 24, 'dots', { color: LIGHT_GREY }),
    plainIcon('add_pic.png', 32, 'photo-plus', { color: '#BBBBBB', strokeWidth: 1.5 }),
    headerBackground(
      'hp_bg.png',
      375,
      340,
      ['#45CBF8', '#0079C6'],
      bubbles([
        [340, 50, 120, 0.07],
        [20, 280, 90, 0.06],
        [250, 170, 30, 0.06],
      ]) +
        wave(375, 270, 340, 20, 0.14) +
        wave(375, 295, 340, 14, 0.12),
    ),
    picture('points.png', 20, 20, pointsCoin(0, 0, 20)),
    signBanner(),
    ticket(),

    // Mall
    badgeIcon('shopping_cart.png', 50, 'circle', BRAND, 'shopping-cart', { color: WHITE }),
    plainIcon('shop_car.png', 24, 'shopping-cart', { color: WHITE }),
    plainIcon('car.png', 30, 'shopping-cart', { color: GREY, strokeWidth: 1.6 }),
    plainIcon('black_car.png', 24, 'shopping-cart', { color: DARK }),
    plainIcon('reduce.png', 22, 'square-minus', { color: LIGHT_GREY, strokeWidth: 1.6 }),
    plainIcon('add.png', 22, 'square-plus', { color: BRAND, strokeWidth: 1.6 }),
    plainIcon('check.png', 20, 'circle', { color: PALE_GREY, strokeWidth: 1.6 }),
    plainIcon('checked.png', 20, 'circle-check', { color: BRAND, variant: 'filled' }),
    plainIcon('radio.png', 20, 'circle', { color: LIGHT_GREY, strokeWidth: 1.3 }),
    plainIcon('radioActive.png', 20, 'circle-dot', { color: BRAND, variant: 'filled' }),
    badgeIcon('wxPay.png', 28, 'rounded', '#09BB07', 'brand-wechat', { color: WHITE }),
    badgeIcon('zfbPay.png', 28, 'rounded', '#1677FF', 'brand-alipay', { color: WHITE }),

    // Clinics and rankings
    headerBackground(
      'clinics_bg.png',
      375,
      188,
      ['#2EC0E8', '#0A84C9'],
      bubbles([
        [330, 30, 80, 0.08],
        [40, 170, 60, 0.06],
      ]) +
        icon('dental', 270, 70, 80, { color: WHITE, strokeWidth: 1.2 }).replace(
          '<g ',
          '<g opacity="0.25" ',
        ) +
        wave(375, 165, 188, 12, 0.15),
    ),
    badgeIcon('top_icon1.png', 44, 'rounded', '#1AA7EC', 'dental', {
      color: WHITE,
      strokeWidth: 1.8,
    }),
    badgeIcon('top_icon2.png', 44, 'rounded', '#F36CA0', 'sparkles', {
      color: WHITE,
      strokeWidth: 1.8,
    }),
    badgeIcon('top_icon3.png', 44, 'rounded', '#2FBF8F', 'first-aid-kit', {
      color: WHITE,
      strokeWidth: 1.8,
    }),
    medal('top1.png', 1, '#F5B400', '#E5484D'),
    medal('top2.png', 2, '#A9B4BF', '#3E8EDE'),
    medal('top3.png', 3, '#CD8244', '#2FBF8F'),
    headerBackground(
      'top_banner.png',
      375,
      200,
      ['#3B8CF5', '#6A5AE0'],
      bubbles([
        [40, 20, 60, 0.07],
        [360, 190, 90, 0.07],
      ]) +
        icon('trophy', 255, 30, 96, { color: '#FFD54A', strokeWidth: 1.4 }) +
        icon('sparkles', 230, 24, 26, { color: WHITE, strokeWidth: 1.4 }),
    ),
    clinicFact('clinic_phone.png', 'phone'),
    clinicFact('clinic_house.png', 'building-hospital'),
    clinicFact('clinic_message.png', 'message'),

    // Sharing
    badgeIcon('wechat.png', 50, 'circle', WECHAT_GREEN, 'brand-wechat', { color: WHITE }),
    badgeIcon('friend.png', 50, 'circle', WECHAT_GREEN, 'aperture', { color: WHITE }),

    // Teeth: one picture per kind and jaw; the table points both mirror teeth at it.
    ...TOOTH_KINDS.flatMap(({ edge, upper, lower }, i) => [
      tooth(`tooth_t${i + 1}.png`, toothShape(edge, upper), true),
      tooth(`tooth_b${i + 1}.png`, toothShape(edge, lower), false),
    ]),
  ];
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The PNG row filters: none, left, up, average, Paeth. */
function predict(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      return 0;
  }
}

/**
 * PNG encoding with a per-row filter choice and maximum compression: the smooth gradients of the
 * backgrounds shrink to a fraction of what a fixed filter gives. Opaque pictures drop the alpha
 * channel.
 */
function encodePng(rgba: Buffer, width: number, height: number): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let i = 0, o = 0; i < rgba.length; i += 4, o += channels) {
    rgba.copy(pixels, o, i, i + channels);
  }

  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let bestCost = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= channels ? row[x - channels] : 0;
        const b = above[x];
        const c = x >= channels ? above[x - channels] : 0;
        const predicted = predict(filter, a, b, c);
        const value = (row[x] - predicted) & 0xff;
        candidate[x] = value;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < bestCost) {
        bestCost = cost;
        raw[y * (stride + 1)] = filter;
        candidate.copy(raw, y * (stride + 1) + 1);
      }
    }
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function render(picture: Picture): Buffer {
  const { width, height, body } = picture;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`;
  const image = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: picture.scale },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  }).render();
  const { pixels } = image;
  if (!pixels.some((value, index) => index % 4 === 3 && value > 0)) {
    throw new Error(`${picture.file} came out blank`);
  }
  return encodePng(pixels, image.width, image.height);
}

function main(): void {
  mkdirSync(OUT_DIR, { recursive: true });
  const all = pictures();
  const files = new Set(all.map((p) => p.file));
  if (files.size !== all.length) {
    throw new Error('two pictures share a file name');
  }
  let written = 0;
  for (const picture of all) {
    const target = join(OUT_DIR, picture.file);
    const png = render(picture);
    if (!existsSync(target) || !readFileSync(target).equals(png)) {
      writeFileSync(target, png);
      written++;
    }
  }
  for (const stale of readdirSync(OUT_DIR).filter((f) => f.endsWith('.png') && !files.has(f))) {
    unlinkSync(join(OUT_DIR, stale));
  }
  console.log(`${all.length} pictures in ${OUT_DIR}, ${written} rewritten`);
}

main();
