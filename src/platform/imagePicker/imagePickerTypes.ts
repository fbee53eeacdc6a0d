/** Where a picture comes from. */
export type ImageSource = 'camera' | 'library';

export interface PickImageOptions {
  /** Compression from 0 (smallest) to 1 (best); the platform's default when absent. */
  quality?: number;
  /** Lets the user crop or edit the picture before confirming. */
  allowsEditing?: boolean;
  /** A round crop guide (square result) where the platform's cropper has one; needs editing. */
  circularCrop?: boolean;
}

/** The texts of the sheet that asks for the source. */
export interface ImageSheetTexts {
  title: string;
  camera: string;
  library: string;
  cancel: string;
}

export interface ChooseImageOptions extends PickImageOptions {
  /** Defaults to "请选择", "拍照", "选择相册" and "取消". */
  texts?: Partial<ImageSheetTexts>;
}

/** A confirmed picture: a local address the upload can read (file:, content:, blob: or data:). */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  /** As the platform reports it, when it does. */
  mimeType?: string;
}

/** The user (or the system on the user's behalf) refused access to the camera or the photos. */
export class ImagePermissionError extends Error {
  constructor(readonly source: ImageSource) {
    super(`No permission to use the ${source}`);
    this.name = 'ImagePermissionError';
  }
}
