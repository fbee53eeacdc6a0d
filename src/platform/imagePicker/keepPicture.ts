import type { PickedImage } from './imagePickerTypes';

/** The browser hands over a file the page holds already; there is no folder to keep it in. */
export async function keepCameraPicture(picture: PickedImage): Promise<PickedImage> {
  return picture;
}
