/*
 * Composes SVG markup for the app's one-off pictures and returns each as a `Picture` record;
 * nothing is rendered or written here. Coordinates are layout points, and the markup pieces are
 * joined in paint order, so a later piece covers an earlier one. A gradient is reached by its id,
 * so the id and the matching `url(#...)` fill must change together. Pictures that pass no scale
 * get the default of 3, while placeholders, the advert, the ticket and the header backgrounds use
 * 2.
 */
import { bubbles, gradient, headerBackground, wave } from './backgrounds';
import { icon } from './icons';
import { pointsCoin, toothMark, wordmark, wordmarkWidth } from './marks';
import { BRAND, RED, WHITE } from './palette';
import { picture, PICTURE_SCALE, type Picture } from './picture';

export function logo(): Picture {
  const height = 30;
  const markSize = 24;
  const wordHeight = 17;
  const wordWidth = wordmarkWidth(wordHeight);
  // The width follows the wordmark: 66 * 17 / 18.5 is about 60.65, so 24 + 6 + 60.65 + 2 rounds up
  // to 93 whole points.
  return picture(
    'logo.png',
    Math.ceil(markSize + 6 + wordWidth + 2),
    height,
    toothMark(0, 3, markSize, BRAND) + wordmark(markSize + 6, 7, wordHeight, BRAND),
  );
}

export function logoBig(): Picture {
  const width = 120;
  const tile = 84;
  const wordHeight = 24;
  const wordWidth = wordmarkWidth(wordHeight);
  // Everything is centred on the 120 point width; the 56 point tooth sits 14 points inside the 84
  // point tile on each side, since (84 - 56) / 2 = 14.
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

export function avatar(): Picture {
  // The shapes below use fixed coordinates for a 70 point square, so changing this alone would not
  // resize them.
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

export function placeholder(
  file: string,
  width: number,
  height: number,
  name: string,
  color: string,
): Picture {
  // Sized from the shorter side so the icon fits either way round: 180 by 165 gives 66, placed at
  // (57, 49.5).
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

export function advert(): Picture {
  const width = 345;
  const height = 160;
  // A row of small teeth along a smile, the product's promise in one picture.
  const arch = Array.from({ length: 7 }, (_, i) => {
    // Runs from -1 to 1 over the seven teeth, so their centres go from x = 188 to 312, the ends of
    // the stroked curve below.
    const t = (i - 3) / 3;
    const x = 250 + t * 62;
    const y = 96 + t * t * 22;
    // Subtracting half of 22 turns the centre into the top left corner that `toothMark` expects.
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

export function ticket(): Picture {
  const width = 345;
  const height = 76;
  const cut = (width * 2) / 3;
  const notch = 7;
  // With `cut` at 230, the outline runs to x = 223 and resumes at 237. The notch arcs use sweep
  // flag 0, which bends them into the ticket, while the corners use 1. The dashed line stops 4
  // points short of both notches.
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

export function signBanner(): Picture {
  const width = 375;
  const height = 250;
  // The calendar has a 15 point margin inside its 110 point plate. The coins come after the plate,
  // so the larger one overlaps its lower left corner.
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
export function mineBackground(): Picture {
  // Each large disc is centred at `band` minus its radius, so its lowest point is exactly 47. The
  // header's enlargement moves that to about 50, still above the text at 56.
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
