/*
 * Checks the picture table against the PNG files in its folder, then checks that each file really
 * shows something. The table's source text is parsed into a map from name to file, because the
 * loaded table holds only stubs under Jest. That map is built once, when the module loads, and the
 * cases all read it. The last group takes each distinct file through the decoder below and counts
 * its visible pixels and colours.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { Images } from './Images';

const IMAGE_DIR = join(__dirname, 'images');

/** Name → file as written in the table's requires (assets load as stubs under Jest). */
function tableFiles(): Map<string, string> {
  const source = readFileSync(join(__dirname, 'Images.ts'), 'utf8');
  // Only an entry written on one line, indented, with single quotes and a trailing comma matches.
  // One written otherwise drops out of the map, and the comparison with the keys of `Images` then
  // fails.
  const entries = [...source.matchAll(/^\s+(\w+): require\('\.\/images\/([\w.-]+\.png)'\),$/gm)];
  return new Map(entries.map(([, name, file]) => [name, file]));
}

/** The byte count of a pixel, by PNG colour type, for the 8-bit types the pictures use. */
const PIXEL_BYTES: Record<number, number> = { 2: 3, 6: 4 };

/** The value PNG's Paeth filter predicts from the left, upper and upper-left bytes. */
function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const dl = Math.abs(p - left);
  const du = Math.abs(p - up);
  const dul = Math.abs(p - upLeft);
  // Ties go to left, then up, and PNG fixes that order. With left 10, up 20 and upLeft 15, p is 15
  // and the distances are 5, 5 and 0, so upLeft wins.
  if (dl <= du && dl <= dul) return left;
  return du <= dul ? up : upLeft;
}

/**
 * Decodes a PNG with zlib and PNG's row filters, and returns its size and RGBA pixels. Only what
 * the pictures are made of: 8-bit RGB or RGBA, not interlaced; anything else fails the test.
 * (Node's zlib rather than a drawing library, whose native binding Jest finds left open.)
 */
function decode(file: string) {
  const png = readFileSync(join(IMAGE_DIR, file));
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  // Fixed offsets work because IHDR must be the first chunk: 8 signature bytes, 4 of length and 4
  // of type put the width at 16.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const [depth, colourType, , , interlace] = png.subarray(24, 29);
  expect({ depth, colourType: colourType in PIXEL_BYTES, interlace }).toEqual({
    depth: 8,
    colourType: true,
    interlace: 0,
  });
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') {
      idat.push(png.subarray(at + 8, at + 8 + length));
    }
    // The 12 covers the chunk's length, type and CRC fields. The IDAT parts are one zlib stream
    // cut into pieces, so they are joined before inflating.
    at += 12 + length;
  }
  const bpp = PIXEL_BYTES[colourType];
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(idat));
  // Each row carries one filter byte ahead of its pixels: a 2×2 RGBA picture has a stride of 8 and
  // inflates to 18 bytes.
  expect(raw.length).toBe(height * (stride + 1));

  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // `row` and `above` are views into `rows`, so writing a row stores it, and the next row
    // predicts from decoded bytes, as the filters require. Above the first row PNG counts zeros.
    const row = rows.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    if (filter > 4) throw new Error(`${file}: row ${y} has filter ${filter}`);
    for (let x = 0; x < stride; x++) {
      const left = x >= bpp ? row[x - bpp] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = above[x];
      else if (filter === 3) predicted = (left + above[x]) >> 1;
      else if (filter === 4) predicted = paeth(left, above[x], x >= bpp ? above[x - bpp] : 0);
      // Filters work modulo 256: 200 + 100 gives 44.
      row[x] = (line[x] + predicted) & 0xff;
    }
  }
  if (bpp === 4) return { width, height, pixels: rows };

  // Filled with 0xff so that the alpha byte, which the three-byte copies skip, stays opaque.
  const pixels = Buffer.alloc(width * height * 4, 0xff);
  for (let i = 0; i < width * height; i++) rows.copy(pixels, i * 4, i * bpp, i * bpp + bpp);
  return { width, height, pixels };
}

const files = tableFiles();

describe('Images', () => {
  it('names 134 pictures, each with one file', () => {
    expect(Object.keys(Images)).toHaveLength(134);
    expect([...files.keys()].sort()).toEqual(Object.keys(Images).sort());
  });

  it('uses every file in the folder', () => {
    const onDisk = readdirSync(IMAGE_DIR).filter((f) => f.endsWith('.png'));
    expect(onDisk.sort()).toEqual([...new Set(files.values())].sort());
  });

  it('shares one picture between mirror teeth and none between kinds', () => {
    expect(files.get('T25')).toBe(files.get('T15'));
    expect(files.get('B35')).toBe(files.get('B45'));
    expect(files.get('T11')).not.toBe(files.get('T12'));

    const teeth = [...files].filter(([name]) => /^[TB]\d\d$/.test(name));
    expect(teeth.map(([name]) => name).sort()).toEqual(
      ['T1', 'T2', 'B3', 'B4']
        .flatMap((quadrant) => [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `${quadrant}${n}`))
        .sort(),
    );
    const byKind = new Map<string, Set<string>>();
    for (const [name, file] of teeth) {
      // Drops the quadrant digit: T15 and T25 both become T5. One file per kind and 16 files over
      // 2 × 8 kinds together prove that no two kinds share a picture.
      const kind = `${name[0]}${name[2]}`;
      byKind.set(kind, (byKind.get(kind) ?? new Set()).add(file));
    }
    expect([...byKind.values()].every((set) => set.size === 1)).toBe(true);
    expect(new Set(teeth.map(([, file]) => file)).size).toBe(16);
  });

  it.each([...new Set(files.values())])('%s is a picture with something on it', (file) => {
    const { width, height, pixels } = decode(file);
    expect(width).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
    const colours = new Set<number>();
    let visible = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      // Fully transparent pixels are skipped, so a colour hidden under zero alpha does not count.
      // The key includes alpha, so two opacities of one colour count as two.
      if (pixels[i + 3] > 0) {
        visible++;
        colours.add(pixels.readUInt32BE(i));
      }
    }
    expect(visible).toBeGreaterThan(0);
    expect(colours.size).toBeGreaterThan(1);
  });
});
