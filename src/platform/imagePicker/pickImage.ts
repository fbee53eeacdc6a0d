import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import {
  ImagePermissionError,
  type ImageSource,
  type PickedImage,
  type PickImageOptions,
} from './imagePickerTypes';
import { keepCameraPicture } from './keepPicture';

function launchOptions({ quality, allowsEditing = false, circularCrop = false }: PickImageOptions) {
  const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing };
  if (quality !== undefined) options.quality = quality;
  if (allowsEditing && circularCrop) {
    // Only Android's cropper draws a round guide; iOS crops square whatever is asked.
    options.aspect = [1, 1];
    if (Platform.OS === 'android') options.shape = 'oval';
  }
  return options;
}

async function ensurePermission(source: ImageSource) {
  const answer =
    source === 'camera'
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  if (!answer.granted) throw new ImagePermissionError(source);
}

/**
 * Opens the camera or the photo library (in the browser: the file chooser) and completes with the
 * confirmed picture, or null when the user cancelled. Fails when access is refused or the picker
 * breaks down; nothing is picked then either.
 */
export async function pickImage(
  source: ImageSource,
  options: PickImageOptions = {},
): Promise<PickedImage | null> {
  await ensurePermission(source);
  const launch =
    source === 'camera'
      ? ExpoImagePicker.launchCameraAsync
      : ExpoImagePicker.launchImageLibraryAsync;
  const result = await launch(launchOptions(options));
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const picked: PickedImage = { uri: asset.uri, width: asset.width, height: asset.height };
  if (asset.mimeType) picked.mimeType = asset.mimeType;
  return source === 'camera' ? keepCameraPicture(picked) : picked;
}
