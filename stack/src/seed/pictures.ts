import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const FONT_CANDIDATES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/TTF/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/dejavu/DejaVuSans-Bold.ttf',
];
const FONTS = FONT_CANDIDATES.filter((f) => fs.existsSync(f));

/** Deterministic numbers from a name, so the same seed always draws the same picture. */
function rng(name: string): () => number {
  let state = createHash('sha256').update(name).digest().readUInt32LE(0) || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state >>> 0) % 10000) / 10000;
  };
}

const PALETTES = [
  ['#7ec8e3', '#0d6e9c', '#ffffff'],
  ['#f7b2ad', '#c44536', '#fff5f0'],
  ['#b8e0d2', '#2a7f62', '#f6fff8'],
  ['#ffd6a5', '#c96a00', '#fffaf0'],
  ['#cdb4db', '#6a4c93', '#fbf8ff'],
  ['#a9def9', '#1d70a2', '#f0fbff'],
];

export type Motif = 'smile' | 'product' | 'banner' | 'clinic' | 'avatar' | 'xray' | 'article';

function label(x: number, y: number, size: number, fill: string, value: string): string {
  if (FONTS.length === 0 || !value) return '';
  return `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="${fill}">${value.replace(/[<&>]/g, '')}</text>`;
}

function teeth(cx: number, cy: number, w: number, fill: string): string {
  const n = 8;
  const tw = w / n;
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = cx - w / 2 + i * tw;
    const lift = Math.abs(i - (n - 1) / 2) * tw * 0.08;
    out += `<rect x="${x + 2}" y="${cy - tw * 0.6 + lift}" width="${tw - 4}" height="${tw * 1.1}" rx="${tw * 0.3}" fill="${fill}"/>`;
  }
  return out;
}

export function sceneSvg(
  motif: Motif,
  name: string,
  width: number,
  height: number,
  caption = '',
): string {
  const r = rng(name);
  const [light, dark, pale] = PALETTES[Math.floor(r() * PALETTES.length)];
  const bubbles = Array.from({ length: 6 }, () => {
    const size = 20 + r() * Math.min(width, height) * 0.25;
    return `<circle cx="${r() * width}" cy="${r() * height}" r="${size}" fill="${pale}" opacity="${0.15 + r() * 0.3}"/>`;
  }).join('');
  const bg = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>${bubbles}`;
  const cx = width / 2;
  const cy = height / 2;
  const unit = Math.min(width, height);
  let body = '';
  if (motif === 'smile') {
    body = `<ellipse cx="${cx}" cy="${cy}" rx="${unit * 0.36}" ry="${unit * 0.2}" fill="#b23a48"/>${teeth(cx, cy - unit * 0.02, unit * 0.56, '#fffdf7')}`;
  } else if (motif === 'product') {
    body = `<rect x="${cx - unit * 0.22}" y="${cy - unit * 0.3}" width="${unit * 0.44}" height="${unit * 0.6}" rx="${unit * 0.05}" fill="${pale}"/><rect x="${cx - unit * 0.22}" y="${cy - unit * 0.05}" width="${unit * 0.44}" height="${unit * 0.12}" fill="${dark}"/>`;
  } else if (motif === 'clinic') {
    body = `<rect x="${cx - unit * 0.3}" y="${cy - unit * 0.15}" width="${unit * 0.6}" height="${unit * 0.4}" fill="${pale}"/><polygon points="${cx - unit * 0.36},${cy - unit * 0.15} ${cx},${cy - unit * 0.38} ${cx + unit * 0.36},${cy - unit * 0.15}" fill="${dark}"/><rect x="${cx - unit * 0.05}" y="${cy + unit * 0.05}" width="${unit * 0.1}" height="${unit * 0.2}" fill="${dark}"/>`;
  } else if (motif === 'avatar') {
    body = `<circle cx="${cx}" cy="${cy - unit * 0.08}" r="${unit * 0.2}" fill="${pale}"/><ellipse cx="${cx}" cy="${cy + unit * 0.38}" rx="${unit * 0.34}" ry="${unit * 0.24}" fill="${pale}"/>`;
  } else if (motif === 'xray') {
    body = `<rect width="${width}" height="${height}" fill="#111"/>${teeth(cx, cy - unit * 0.08, unit * 0.7, '#d8d8d8')}${teeth(cx, cy + unit * 0.12, unit * 0.66, '#bcbcbc')}`;
  } else if (motif === 'article') {
    body = `<rect x="${width * 0.08}" y="${height * 0.2}" width="${width * 0.5}" height="${height * 0.08}" rx="6" fill="${pale}"/><rect x="${width * 0.08}" y="${height * 0.34}" width="${width * 0.36}" height="${height * 0.06}" rx="6" fill="${pale}" opacity=".7"/>${teeth(width * 0.76, cy + unit * 0.1, unit * 0.4, '#ffffff')}`;
  } else {
    body = `<rect x="${width * 0.06}" y="${height * 0.62}" width="${width * 0.4}" height="${height * 0.14}" rx="${height * 0.07}" fill="${pale}"/>${teeth(width * 0.72, cy, unit * 0.6, '#ffffff')}`;
  }
  const text = label(
    Math.round(width * 0.06),
    Math.round(height * 0.16),
    Math.max(14, Math.round(unit * 0.1)),
    '#ffffff',
    caption,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${bg}${body}${text}</svg>`;
}

const BRAND = '#009EE0';

const disc = (cx: number, cy: number, r: number, fill: string, opacity: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" opacity="${opacity}"/>`;

const ring = (cx: number, cy: number, r: number, stroke: string, width: number, opacity: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${stroke}" stroke-width="${width}" opacity="${opacity}"/>`;

/**
 * The demo patient's Mine background, 750 × 420. The Mine header draws it 232 pt high with
 * `cover` (0.55 pt a pixel on phones up to 414 pt wide) and writes white text across its whole
 * width from 56 pt down (avatar, name, signature; the counters below): the picture is a plain
 * brand-blue gradient there, and its light shapes keep to the band above 50 pt, where the status
 * bar sits.
 */
export function mineBackdropSvg(width: number, height: number): string {
  const band = (height * 50) / 232;
  // A Bézier curve stays within its control points, so no wave reaches below the band.
  const wave = (right: number, c1: number, c2: number, left: number, opacity: number) =>
    `<path d="M0 0H${width}V${band * right}C${width * 0.7} ${band * c1} ${width * 0.35} ${band * c2} 0 ${band * left}Z" fill="#ffffff" opacity="${opacity}"/>`;
  const shapes =
    wave(0.55, 1, 0.15, 0.85, 0.1) +
    wave(0.25, 0.8, -0.1, 0.45, 0.1) +
    disc(width * 0.62, band * 0.7, 4, '#ffffff', 0.5) +
    disc(width * 0.66, band * 0.45, 2.5, '#ffffff', 0.4) +
    disc(width * 0.2, band * 0.35, 3, '#ffffff', 0.4);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0.6">' +
    `<stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="#006BBA"/>` +
    `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>${shapes}</svg>`
  );
}

/**
 * The login screen's background, 750 × 1334. The screen scrolls two copies of it upwards without
 * end, so every row of it passes behind the logo, the form and the agreement line, which take the
 * middle of the window: the picture is a pale brand tint, the same at its top and bottom rows so
 * the copies join without a seam, and its shapes keep to the outer 100 px of each side, which fall
 * beside the form's text on phones 320 to 430 pt wide.
 */
export function loginBackdropSvg(width: number, height: number): string {
  const side = 100;
  // Left-hand shapes as [x, y as a share of the height, radius], each within `side`; the right
  // side has them mirrored, lower down. None crosses the top or bottom row.
  const left: [number, number, number][] = [
    [40, 0.16, 44],
    [70, 0.33, 12],
    [24, 0.55, 56],
    [64, 0.8, 18],
  ];
  const shapes = left
    .flatMap(([x, y, r], i) => {
      const paint = (cx: number, cy: number) =>
        i % 2 === 0 ? disc(cx, cy, r, BRAND, 0.1) : ring(cx, cy, r, BRAND, 3, 0.12);
      return [paint(x, height * y), paint(width - x, height * (1 - y) + 40)];
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs>` +
    '<linearGradient id="v" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#D4EFFB"/><stop offset="0.5" stop-color="#F4FBFE"/>' +
    '<stop offset="1" stop-color="#D4EFFB"/></linearGradient>' +
    '<linearGradient id="h" x1="0" y1="0" x2="1" y2="0">' +
    `<stop offset="0" stop-color="${BRAND}" stop-opacity="0.16"/>` +
    `<stop offset="${(side / width).toFixed(3)}" stop-color="${BRAND}" stop-opacity="0"/>` +
    `<stop offset="${(1 - side / width).toFixed(3)}" stop-color="${BRAND}" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="${BRAND}" stop-opacity="0.16"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#v)"/>` +
    `<rect width="${width}" height="${height}" fill="url(#h)"/>${shapes}</svg>`
  );
}

/** A QR-looking picture (finder squares and modules from the text); it is not a scannable code. */
export function qrSvg(content: string, size: number): string {
  const r = rng(content);
  const n = 29;
  const cell = size / (n + 4);
  let cells = '';
  const finder = (x: number, y: number) => x < 8 && y < 8;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y)) continue;
      if (r() > 0.52)
        cells += `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${cell}" height="${cell}"/>`;
    }
  }
  const eye = (x: number, y: number) =>
    `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${cell * 7}" height="${cell * 7}"/><rect x="${(x + 3) * cell}" y="${(y + 3) * cell}" width="${cell * 5}" height="${cell * 5}" fill="#fff"/><rect x="${(x + 4) * cell}" y="${(y + 4) * cell}" width="${cell * 3}" height="${cell * 3}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="#fff"/><g fill="#111">${cells}${eye(0, 0)}${eye(n - 7, 0)}${eye(0, n - 7)}</g></svg>`;
}

function renderPng(svg: string): Buffer {
  return new Resvg(svg, {
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
}

/** Draws a picture once; later seeds reuse the file already in the data folder. */
export function ensurePicture(filesDir: string, key: string, svg: () => string): string {
  const file = path.join(filesDir, key);
  if (!fs.existsSync(file)) fs.writeFileSync(file, renderPng(svg()));
  return `/files/${key}`;
}
