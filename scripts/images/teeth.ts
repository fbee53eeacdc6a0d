/*
 * Draws teeth as SVG paths from a table of sizes. Each table row gives an upper and a lower tooth;
 * its sizes become a shape, the shape becomes one closed outline, and the outline is wrapped with
 * a neck line into a picture. All teeth share one box and are drawn crown up, and the upper ones
 * are flipped as a last step, so the outline code knows only one direction.
 */
import { picture, type Picture } from './picture';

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
  // Each branch must end exactly at the right corner, because the crown's right side continues
  // from there.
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
        // Both control points lie 3.2 above the corners, so the curve itself peaks at three
        // quarters of that, 2.4 above them.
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
  // The corners sit 3 below the crown's top line to leave room for cusps and points, which rise
  // above them. The crown height is still counted from the top line, so a height of 24 puts the
  // neck at 28 and the corners at 7.
  const top = TOOTH_TOP + 3;
  const neckY = TOOTH_TOP + shape.crownHeight;
  const left = cx - shape.crownWidth / 2;
  const right = cx + shape.crownWidth / 2;
  const neckLeft = cx - shape.neckWidth / 2;
  const neckRight = cx + shape.neckWidth / 2;
  const bulge = shape.crownHeight * 0.45;

  // The path runs clockwise from the left of the neck: up the left side, over the edge, down the
  // right side, then back along the roots.
  let d = `M${neckLeft} ${neckY}`;
  d += `C${left - 0.6} ${neckY - bulge * 0.6} ${left - 0.4} ${top + bulge * 0.4} ${left} ${top}`;
  d += crownEdge(shape, left, right, top);
  d += `C${right + 0.4} ${top + bulge * 0.4} ${right + 0.6} ${neckY - bulge * 0.6} ${neckRight} ${neckY}`;

  // Roots from right to left; between two roots the outline rises to the furcation.
  const rootWidth = shape.neckWidth / shape.roots;
  // The furcation lies 30% of the way down the root: with the neck at 23 and a root length of 30
  // it is at 32.
  const furcation = neckY + shape.rootLength * 0.3;
  for (let i = shape.roots - 1; i >= 0; i--) {
    const outer = neckLeft + (i + 1) * rootWidth;
    const inner = neckLeft + i * rootWidth;
    // Tips lean away from the middle: three roots shift by -1.5, 0 and 1.5, two by -0.75 and 0.75,
    // and a single root stays straight.
    const spread = (i - (shape.roots - 1) / 2) * 1.5;
    const tipX = (outer + inner) / 2 + spread;
    const tip = rootWidth * 0.22;
    // Only a root with neighbours on both sides is shortened, so of three roots of length 30 the
    // middle one gets 27.6.
    const length = shape.rootLength * (i === 0 || i === shape.roots - 1 ? 1 : 0.92);
    const tipY = neckY + length;
    // The outermost sides start and end at the neck, the inner ones at the furcation. Each root
    // must start where the one before it ended, or the outline would jump.
    const startY = i === shape.roots - 1 ? neckY : furcation;
    const endY = i === 0 ? neckY : furcation;
    d += `C${outer + 0.2} ${startY + length * 0.4} ${tipX + tip * 1.3} ${tipY - length * 0.3} ${tipX + tip} ${tipY - tip}`;
    // The chord is twice the radius, so this is a half circle whose lowest point is exactly the
    // tip's y; sweep flag 1 takes it round the bottom.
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
  // The scale applies first and the shift then brings the tooth back into the box: y 7 becomes -7,
  // then 73.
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
  // The order must follow the tuple's; all five are numbers, so a swapped pair would still
  // compile.
  const [crownWidth, crownHeight, neckWidth, roots, rootLength] = size;
  return { crownWidth, crownHeight, neckWidth, roots, rootLength, edge };
}

/** One picture per kind and jaw; the image table points both mirror teeth at it. */
export function teeth(): Picture[] {
  // The file number is the row's index plus one, so reordering the table would put other shapes
  // under the same names.
  return TOOTH_KINDS.flatMap(({ edge, upper, lower }, i) => [
    tooth(`tooth_t${i + 1}.png`, toothShape(edge, upper), true),
    tooth(`tooth_b${i + 1}.png`, toothShape(edge, lower), false),
  ]);
}
