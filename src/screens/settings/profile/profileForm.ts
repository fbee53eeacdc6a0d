import type { UserRecord, UserUpdate } from '@/types/user';

const SEPARATOR = ' | ';

/** What the profile screen edits, taken from the user record when it opens. */
export interface ProfileForm {
  /** The stored avatar URL, or a picked picture not uploaded yet; '' for none. */
  avatar: string;
  sex: '男' | '女';
  nickname: string;
  signature: string;
  region: string;
  birthday: string;
  addressRegion: string;
  addressDetail: string;
}

/** The receipt address's region and detail, without the blanks around the "|". */
export function splitAddress(address: string | null | undefined): [string, string] {
  if (!address) return ['', ''];
  const bar = address.indexOf('|');
  if (bar < 0) return [address.trim(), ''];
  return [address.slice(0, bar).trim(), address.slice(bar + 1).trim()];
}

export const joinAddress = (region: string, detail: string) => region + SEPARATOR + detail;

export function formOf(user: UserRecord): ProfileForm {
  const [addressRegion, addressDetail] = splitAddress(user.receiptAddress);
  return {
    avatar: user.headImage ?? '',
    sex: user.sex ? '男' : '女',
    nickname: user.nickname ?? '',
    signature: user.signature ?? '',
    region: user.region ?? '',
    birthday: user.birthday ?? '',
    addressRegion,
    addressDetail,
  };
}

/**
 * A picture picked on this device, still to be uploaded: phones give "file:" paths, the browser
 * "blob:" or "data:" addresses. The stored avatar is a web address and is never sent again.
 */
export const isLocalPicture = (uri: string) => /file:|^blob:|^data:/.test(uri);

/** The `updateUser` record of the form; `headImage` only when a new avatar was uploaded. */
export function updateOf(id: UserRecord['id'], form: ProfileForm, headImage?: string): UserUpdate {
  return {
    id,
    nickname: form.nickname,
    birthday: form.birthday,
    region: form.region,
    receiptAddress: joinAddress(form.addressRegion, form.addressDetail),
    signature: form.signature,
    sex: form.sex === '男' ? 1 : 0,
    ...(headImage === undefined ? {} : { headImage }),
  };
}
