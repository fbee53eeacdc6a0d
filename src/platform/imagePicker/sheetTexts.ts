/*
 * Fills in the sheet texts a caller leaves out: given just a title, the other three keep their
 * defaults.
 */
import type { ImageSheetTexts } from './imagePickerTypes';

const DEFAULT_TEXTS: ImageSheetTexts = {
  title: '请选择',
  camera: '拍照',
  library: '选择相册',
  cancel: '取消',
};

export function sheetTexts(texts: Partial<ImageSheetTexts> = {}): ImageSheetTexts {
  return { ...DEFAULT_TEXTS, ...texts };
}
