import type { Id } from './api';

/** The signed-in user as the backend's `userInfo` gives it, plus what the app adds to it. */
export interface UserRecord {
  id: number | null;
  /** The same person's id at the medical-record gateway, added by the password sign-in. */
  docterUserId: number | null;
  alipayAccount: string | null;
  alipayUsername: string | null;
  balance: number;
  /** The phone number, which is also the account name. */
  username: string;
  nickname: string | null;
  /** 1 male, 0 female from the profile screen; WeChat and QQ hand over 1, 2 or 0. */
  sex: number | null;
  integral: number;
  birthday: string | null;
  signature: string | null;
  region: string | null;
  /** Region and detail joined by " | ". */
  receiptAddress: string | null;
  headImage: string | null;
  bgImage?: string | null;
  createTime: string;
  updateTime: string | null;
  /** Set on the record restored at start; nobody reads it, but it travels with the record. */
  login?: boolean;
}

/** What `appStore` holds while nobody is signed in; a fresh object on every call. */
export function emptyUserRecord(): UserRecord {
  return {
    id: null,
    docterUserId: null,
    alipayAccount: null,
    alipayUsername: null,
    balance: 0,
    username: '',
    nickname: null,
    sex: null,
    integral: 0,
    birthday: null,
    signature: null,
    region: null,
    receiptAddress: null,
    headImage: null,
    createTime: '',
    updateTime: null,
  };
}

/** A row of the follow, fans and black lists, and of the "不给谁看" picker. */
export interface UserSummary {
  userId: Id;
  nickname: string | null;
  headImage: string | null;
  /** Fans list only: the signed-in user follows this fan too. */
  mutualAttention?: boolean;
}

/** Another user as `getUserInfo` shows them to anybody. */
export interface UserProfile {
  userId: Id;
  nickname: string | null;
  headImage: string | null;
  signature: string | null;
}

/** 1 follow, 2 blacklist. */
export type RelationType = 1 | 2;

export interface UserStatistic {
  diaryNum: number;
  fansNum: number;
  focusNum: number;
}

/** The answer of both sign-ins and of the phone binding check. */
export interface SignInData {
  /** With `userInfo`, absent while an external identity still needs a phone number. */
  token?: string;
  userInfo?: UserRecord;
  /** External sign-ins: false while the identity still needs a phone number. */
  bindPhone?: boolean;
}

export interface LoginArgs {
  username: string;
  password: string;
}

/** 3 WeChat, 4 QQ, 5 Apple. */
type ThirdType = 3 | 4 | 5;

/**
 * What the provider handed the app to prove the identity: WeChat and QQ an access token, Apple an
 * identity token. The backend takes the identity from it; an openid alone proves nothing.
 */
type ThirdProof = { accessToken: string } | { identityToken: string };

/**
 * An external identity handed to phone binding: who it is, the provider's proof of it, and what
 * the provider told us.
 */
export type BindingRecord = {
  type: ThirdType;
  openid: string;
  nickname?: string;
  sex?: number;
  headImage?: string;
} & ThirdProof;

export type ThirdLoginArgs = {
  openId: string;
  thirdType: ThirdType;
} & ThirdProof;

export type CheckUserArgs = ThirdLoginArgs & {
  username: string;
  key: string;
  code: string;
};

export interface VerifyCodeArgs {
  type: number;
  username: string;
}

export interface RegisterArgs {
  username: string;
  password: string;
  key: string;
  code: string;
  thirdType?: ThirdType;
  openId?: string;
  accessToken?: string;
  identityToken?: string;
  /** JSON text of `nickname`, `sex` and `headImage` of the external identity. */
  userInfo?: string;
}

export interface ResetPasswordArgs {
  username: string;
  password: string;
  key: string;
  code: string;
}

export interface ModifyPasswordArgs {
  oldPassword: string;
  newPassword: string;
}

export interface ModifyPhoneArgs {
  id: Id;
  username: string;
  key: string;
  code: string;
}

/** `id` plus the changed fields, or the whole record. */
export type UserUpdate = Partial<UserRecord> & Pick<UserRecord, 'id'>;

export interface UserPageArgs {
  pageNum?: number;
  pageSize?: number;
  userId?: Id;
}
