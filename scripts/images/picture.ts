/** Icons are rendered for 3× screens; full-width pictures at 2×, which keeps them small. */
const ICON_SCALE = 3;
export const PICTURE_SCALE = 2;

/** A picture to draw: its file in src/resources/images, its size and the SVG that draws it. */
export interface Picture {
  file: string;
  /** Size in layout points. */
  width: number;
  height: number;
  scale: number;
  /** SVG markup in point coordinates. */
  body: string;
}

export function picture(
  file: string,
  width: number,
  height: number,
  body: string,
  scale = ICON_SCALE,
): Picture {
  return { file, width, height, scale, body };
}
