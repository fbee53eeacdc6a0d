import type { UserRecord } from '@/types/user';
import { api } from '@/api/api';
import { showRefusal } from '@/api/showRefusal';
import { imageUrl, uploadImage } from '@/api/upload';
import { session } from '@/services/session/session';
import { Toast } from '@/services/toast/Toast';

import { isLocalPicture, updateOf, type ProfileForm } from './profileForm';

/** The uploaded avatar's address, undefined when none is to be sent, null when the upload failed. */
async function uploadedAvatar(avatar: string): Promise<string | undefined | null> {
  if (!isLocalPicture(avatar)) return undefined;
  try {
    return imageUrl((await uploadImage(avatar)).key);
  } catch {
    return null;
  }
}

/**
 * "确认提交": a new avatar is uploaded first (its failure stops the save), then the profile goes
 * to the backend and, once accepted, into the user record on the device and in the store.
 */
export async function saveProfile(user: UserRecord, form: ProfileForm): Promise<void> {
  const headImage = await uploadedAvatar(form.avatar);
  if (headImage === null) {
    Toast.show('头像上传失败!');
    return;
  }
  const update = updateOf(user.id, form, headImage);
  const result = await api.updateUser(update);
  if (result.kind === 'accepted') {
    Toast.show('修改成功!');
    await session.updateUser({ ...user, ...update });
  } else if (result.kind === 'refused') {
    showRefusal(result, '修改失败!');
  } else {
    Toast.show('修改失败!');
  }
}
