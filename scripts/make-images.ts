/**
 * Draws every picture of the app's image table into src/resources/images.
 *
 * Icons come from the tabler icon set (MIT), recoloured; backgrounds, the logo, placeholders and
 * the teeth are drawn here as SVG. Everything is rendered with resvg without system fonts, so the
 * output is the same on every machine and a second run rewrites identical files.
 *
 * The list of pictures is scripts/images/pictures.ts; the drawing and the PNG encoding are beside
 * it in scripts/images/.
 *
 * Run: npx tsx scripts/make-images.ts
 */
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { pictures } from './images/pictures';
import { render } from './images/render';
import { repoRoot } from './lib/paths';

const OUT_DIR = join(repoRoot, 'src/resources/images');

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
