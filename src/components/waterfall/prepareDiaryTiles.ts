import type { DiarySummary } from '@/types/community';
import { SCREEN_WIDTH } from '@/services/screen';

import { measureImage, type PixelSize } from './measureImage';

/** The height of a tile whose cover is missing or could not be measured. */
const FALLBACK_TILE_HEIGHT = 180;

/** Drawing height of a cover in a column of half the screen; a picture without pixels gives 0. */
function tileHeight({ width, height }: PixelSize): number {
  const value = Math.floor((SCREEN_WIDTH / 2 / width) * height);
  return Number.isNaN(value) ? 0 : value;
}

async function prepare(
  diary: DiarySummary,
  measure: (uri: string) => Promise<PixelSize>,
): Promise<DiarySummary> {
  if (!diary.image) return { ...diary, height: FALLBACK_TILE_HEIGHT };
  try {
    return { ...diary, height: tileHeight(await measure(diary.image)) };
  } catch {
    return { ...diary, image: '', height: FALLBACK_TILE_HEIGHT };
  }
}

/**
 * Gives every diary of a page the height its tile's cover is drawn at. All covers are measured at
 * once; the page comes back whole, in its own order, when the last measurement is done.
 */
export function prepareDiaryTiles(
  page: readonly DiarySummary[],
  measure: (uri: string) => Promise<PixelSize> = measureImage,
): Promise<DiarySummary[]> {
  return Promise.all(page.map((diary) => prepare(diary, measure)));
}
