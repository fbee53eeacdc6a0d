import { measureImage, type PixelSize } from '@/components/waterfall/measureImage';
import { SCREEN_WIDTH } from '@/services/screen';

/** Width of the pictures and the box they sit in. */
export const PICTURE_WIDTH = SCREEN_WIDTH - 30;
/** The box's height until the pictures are measured, and for a diary without pictures. */
export const EMPTY_PICTURE_HEIGHT = 190;

export interface DiaryPicture {
  image: string;
  width: number;
  height: number;
}

function heightAt({ width, height }: PixelSize): number {
  const value = Math.floor((PICTURE_WIDTH / width) * height);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Measures every picture at once and gives them back in their order, each drawn
 * `SCREEN_WIDTH` − 30 wide, with the tallest height for the carousel. A picture whose size cannot
 * be read gets height 0 and does not hold the others back.
 */
export async function measurePictures(
  images: readonly string[],
  measure: (uri: string) => Promise<PixelSize> = measureImage,
): Promise<{ pictures: DiaryPicture[]; height: number }> {
  const pictures = await Promise.all(
    images.map(async (image) => {
      const height = await measure(image).then(heightAt, () => 0);
      return { image, width: PICTURE_WIDTH, height };
    }),
  );
  const tallest = Math.max(0, ...pictures.map((p) => p.height));
  return { pictures, height: tallest > 0 ? tallest : EMPTY_PICTURE_HEIGHT };
}
