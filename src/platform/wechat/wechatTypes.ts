/** The payment request record exactly as `unifiedOrder` gives it; handed on unchanged. */
export type WechatPayRequest = Record<string, unknown>;

/** What the WeChat app answers after a payment; `errCode` 0 means paid. */
export interface WechatPayAnswer {
  errCode?: number;
  errStr?: string;
  [field: string]: unknown;
}

/** A refused or failed SDK request; `code` −2 means the user cancelled in WeChat. */
export class WechatSdkError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'WechatSdkError';
  }
}

export const WECHAT_CANCELLED = -2;

/** A mini-program card shared to WeChat. */
export interface MiniProgramCard {
  title: string;
  thumbImageUrl?: string;
  /** The mini-program's account. */
  userName: string;
  /** The page the card opens, with its query. */
  path: string;
  /** Where WeChat versions without mini-programs send the reader. */
  webpageUrl: string;
  /** 0 a chat, 1 the moments, 2 favourites. */
  scene: number;
}

/** Where a share goes: 0 a chat with a friend, 1 moments. */
export type WechatShareScene = 0 | 1;

interface WechatShareImage {
  imageUrl: string;
  scene: WechatShareScene;
}

/** What the app needs of the WeChat open SDK. */
export interface WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Completes with the authorisation code, or fails with a `WechatSdkError`. */
  sendAuthRequest(scope: string, state: string): Promise<{ code: string }>;
  pay(request: WechatPayRequest): Promise<WechatPayAnswer>;
  shareMiniProgram(card: MiniProgramCard): Promise<void>;
  /** Shares a picture by its URL; `errCode` 0 means shared. */
  shareImage(image: WechatShareImage): Promise<WechatPayAnswer>;
}
