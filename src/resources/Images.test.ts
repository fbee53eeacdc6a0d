import { Resvg } from '@resvg/resvg-js';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Images } from './Images';

const IMAGE_DIR = join(__dirname, 'images');

/** Name → file as written in the table's requires (assets load as stubs under Jest). */
function tableFiles(): Map<string, string> {
  const source = readFileSync(join(__dirname, 'Images.ts'), 'utf8');
  const entries = [...source.matchAll(/^\s+(\w+): require\('\.\/images\/([\w.-]+\.png)'\),$/gm)];
  return new Map(entries.map(([, name, file]) => [name, file]));
}

/** Decodes a PNG by drawing it at its own size, and returns its size and RGBA pixels. */
function decode(file: string) {
  const png = readFileSync(join(IMAGE_DIR, file));
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return { width, height, pixels: new Resvg(svg).render().pixels };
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
      if (pixels[i + 3] > 0) {
        visible++;
        colours.add(pixels.readUInt32BE(i));
      }
    }
    expect(visible).toBeGreaterThan(0);
    expect(colours.size).toBeGreaterThan(1);
  });
});
