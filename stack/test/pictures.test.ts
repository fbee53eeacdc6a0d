import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Resvg } from '@resvg/resvg-js';

import { loginBackdropSvg, mineBackdropSvg } from '../src/seed/pictures';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function draw(svg: string) {
  const image = new Resvg(svg).render();
  return { width: image.width, height: image.height, pixels: image.pixels };
}

type Drawn = ReturnType<typeof draw>;

/**
 * The largest colour step between a pixel and its right and lower neighbours within a box: a
 * plain gradient moves by a level at most, the edge of a shape by many more.
 */
function roughness({ width, pixels }: Drawn, box: Box): number {
  let largest = 0;
  const at = (x: number, y: number, c: number) => pixels[(y * width + x) * 4 + c];
  for (let y = box.top; y < box.bottom; y++) {
    for (let x = box.left; x < box.right; x++) {
      for (let c = 0; c < 3; c++) {
        if (x + 1 < box.right) largest = Math.max(largest, Math.abs(at(x, y, c) - at(x + 1, y, c)));
        if (y + 1 < box.bottom)
          largest = Math.max(largest, Math.abs(at(x, y, c) - at(x, y + 1, c)));
      }
    }
  }
  return largest;
}

describe('the pictures the app writes over', () => {
  it('keeps the Mine background plain where the header has its text', () => {
    const picture = draw(mineBackdropSvg(750, 420));
    // The header is 232 pt high and its first line of text starts 56 pt down.
    const textTop = Math.floor((420 * 56) / 232);
    const whole = { left: 0, right: picture.width, bottom: picture.height };
    assert.ok(roughness(picture, { ...whole, top: textTop }) <= 1);
    assert.ok(roughness(picture, { ...whole, top: 0, bottom: textTop }) > 4, 'shapes above it');
  });

  it('keeps the login background plain in the middle and joins its copies without a seam', () => {
    const picture = draw(loginBackdropSvg(750, 1334));
    const { width, height, pixels } = picture;
    const column = { top: 0, bottom: height };
    assert.ok(roughness(picture, { ...column, left: 100, right: width - 100 }) <= 1);
    assert.ok(roughness(picture, { ...column, left: 0, right: 100 }) > 4, 'shapes on the left');
    assert.ok(roughness(picture, { ...column, left: width - 100, right: width }) > 4, 'and right');

    const row = (y: number) => pixels.subarray(y * width * 4, (y + 1) * width * 4);
    const top = row(0);
    const bottom = row(height - 1);
    assert.ok(top.every((value, i) => Math.abs(value - bottom[i]) <= 1));
  });
});
