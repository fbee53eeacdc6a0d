import { Directory, File, Paths } from 'expo-file-system';

import { excludeFromBackup } from './excludeFromBackup';
import type { PickedImage } from './imagePickerTypes';

/** The app's own folder of camera pictures, which stays out of the device's backup. */
const PICTURE_FOLDER = 'images';

let serial = 0;

/**
 * Moves a photo the camera took out of the picker's cache, which the system may empty while a
 * draft still names it, into the app's "images" folder, kept out of backup. Should that fail (the
 * folder cannot be marked, the move breaks), the picture stays where the camera put it: it is
 * still there to publish now, and nothing lands in a folder that is backed up.
 */
export async function keepCameraPicture(picture: PickedImage): Promise<PickedImage> {
  try {
    const folder = new Directory(Paths.document, PICTURE_FOLDER);
    folder.create({ intermediates: true, idempotent: true });
    await excludeFromBackup(folder.uri);
    const photo = new File(picture.uri);
    const kept = new File(folder, `${Date.now()}-${++serial}-${photo.name}`);
    await photo.move(kept);
    return { ...picture, uri: kept.uri };
  } catch {
    return picture;
  }
}
