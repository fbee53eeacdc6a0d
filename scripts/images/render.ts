/*
 * Wraps a picture's body in an SVG element, rasterises it at the picture's scale and hands the
 * pixels to the PNG encoder.
 */
import { Resvg } from '@resvg/resvg-js';

import { encodePng } from './png';
import type { Picture } from './picture';

/** Renders a picture with resvg, without system fonts, into PNG bytes; a blank result fails. */
export function render(picture: Picture): Buffer {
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
  // Every fourth byte is alpha, so a single pixel that is not fully transparent is enough to pass.
  if (!pixels.some((value, index) => index % 4 === 3 && value > 0)) {
    throw new Error(`${picture.file} came out blank`);
  }
  // The size comes from the image, since the zoom has changed it: 40 by 80 at a scale of 2 is 80
  // by 160.
  return encodePng(pixels, image.width, image.height);
}
