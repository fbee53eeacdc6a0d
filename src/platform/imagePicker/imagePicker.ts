import { chooseSource } from './chooseSource';
import type { ChooseImageOptions, PickedImage } from './imagePickerTypes';
import { pickImage } from './pickImage';
import { sheetTexts } from './sheetTexts';

export { pickImage } from './pickImage';
export {
  ImagePermissionError,
  type ChooseImageOptions,
  type PickedImage,
  type PickImageOptions,
} from './imagePickerTypes';

/**
 * Asks for the source in a sheet ("请选择": "拍照", "选择相册", "取消"), then picks from it.
 * Completes with the confirmed picture, or null when the user cancelled at either step; fails as
 * `pickImage` does.
 */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<PickedImage | null> {
  const { texts, ...pickOptions } = options;
  const source = await chooseSource(sheetTexts(texts));
  if (!source) return null;
  return pickImage(source, pickOptions);
}
