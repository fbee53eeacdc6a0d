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
