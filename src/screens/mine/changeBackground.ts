import type { UserRecord } from '@/types/user';
import { api } from '@/api/api';
import { showRefusal } from '@/api/showRefusal';
import { imageUrl, uploadImage } from '@/api/upload';
import { session } from '@/services/session/session';
import { Toast } from '@/services/toast/Toast';
import { chooseImage, type PickedImage } from '@/platform/imagePicker/imagePicker';

/**
 * Makes a picked picture the Mine background: upload, then the whole user record with the new
 * `bgImage` to the backend, then the device and the store. Any failure leaves the old picture.
 */
async function uploadBackground(user: UserRecord, pictureUri: string): Promise<void> {
  let key: string;
  try {
    key = (await uploadImage(pictureUri)).key;
  } catch {
    Toast.show('背景图片上传失败!');
    return;
  }
  const changed: UserRecord = { ...user, bgImage: imageUrl(key) };
  const result = await api.updateUser(changed);
  if (result.kind === 'accepted') await session.updateUser(changed);
  else if (result.kind === 'refused') showRefusal(result, '修改失败!');
  else Toast.show('修改失败!');
}

/** A tap on the header: the picture is chosen from the camera or the photos, then uploaded. */
export async function changeBackground(user: UserRecord): Promise<void> {
  let picked: PickedImage | null;
  try {
    picked = await chooseImage({ quality: 0.75, allowsEditing: true });
  } catch {
    // Access refused or the picker broke down: as if nothing had been chosen.
    return;
  }
  if (picked) await uploadBackground(user, picked.uri);
}
