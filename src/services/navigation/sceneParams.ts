import type { Id } from '@/types/api';
import type { Topic } from '@/types/community';
import type { CheckoutItem } from '@/types/mall';
import type { MedicalRecord, TreatmentPlanAnswer } from '@/types/medical';
import type { BindingRecord, UserRecord, UserSummary } from '@/types/user';

import type { SceneKey } from './sceneCatalogue';

/*
 * What each scene is opened with and what its screen reads. An address carries text only: the
 * `:param` segments of a scene's link are always there, numbers and true/false come back as such
 * and anything else as text (so an id is an `Id` either way), and the app leaves records out of
 * the addresses it writes. So every parameter but a path segment is optional, a record is absent
 * from a scene reloaded from its address, and where a typed address can put text in a record's
 * place the type says so (the screens check what they were given).
 */

type NoParams = Record<never, never>;

/** What an address may carry where a record belongs: text, or a number or yes/no read from it. */
type AddressText = string | number | boolean;

/** The rich text of the banner and topic pages, handed over by the opener. */
interface RichTextParams {
  content?: string | null;
}

/** The related medical record the record scenes show. */
interface RecordParams {
  data?: Partial<MedicalRecord> | AddressText;
}

/** The teeth of the treatment plan, for the two tooth scenes. */
interface ToothParams {
  data?: NonNullable<TreatmentPlanAnswer['TreatmentPlan']>['AbnormalTeeth'] | AddressText;
}

/** A list of a user's relations: `userId` absent for the signed-in user's own. */
interface RelationParams {
  userId?: Id;
}

/** Every scene once, no more: a key missing here or one that is no scene is a type error. */
type Checked<T extends Record<SceneKey, object> & Record<Exclude<keyof T, SceneKey>, never>> = T;

type OwnParams = Checked<{
  home: NoParams;
  banner: RichTextParams & { banner_id?: Id };
  categoryDetail: RichTextParams;
  archives: RecordParams;
  baseInfo: RecordParams;
  treatPlang: RecordParams;
  caseImage: RecordParams;
  teeth: ToothParams;
  teethSpace: ToothParams;
  scan: NoParams;
  signIn: NoParams;
  articleList: NoParams;
  clinics: NoParams;
  rankingList: { rankingType: number | string };
  tab_2_1: NoParams;
  search: NoParams;
  tab_3_1: NoParams;
  tab_4_1: NoParams;
  tab_5_1: NoParams;
  myArticles: NoParams;
  blacklist: NoParams;
  likes: NoParams;
  myLikes: NoParams;
  comments: NoParams;
  myComments: NoParams;
  wallet: NoParams;
  myWallet: NoParams;
  bindZfb: NoParams;
  myMaterial: NoParams;
  aboutUs: NoParams;
  caseRelation: NoParams;
  update: NoParams;
  share: NoParams;
  points: NoParams;
  security: NoParams;
  updateMobile: NoParams;
  updatePassword: NoParams;
  /** `activity_id` from the app, `id` from a banner link. */
  activityDetail: { activity_id?: Id; id?: Id };
  tickets: NoParams;
  login: NoParams;
  /** Its `title` names the provider: "微信授权登录" or "QQ授权登录". */
  authLogin: NoParams;
  register: {
    register?: boolean;
    /** Binding a phone to `userInfo`: an external identity, or the stored user (login gate). */
    bind?: boolean;
    userInfo?: BindingRecord | UserRecord;
  };
  resetPassword: NoParams;
  diaryDetail: { id: Id };
  /** Who opened it: the discover tab or the bar of one's own diaries (the screen reads none). */
  addArticle: { from?: 'tab_2' | 'myArticles1' };
  articleDetail: { id: Id };
  myAppointment: RecordParams;
  privacyPolicy: NoParams;
  serviceAgreement: NoParams;
  homePage: {
    userId: Id;
    /** Whether the signed-in user follows this user, as the opener knew it. */
    focusStatus?: boolean | number | string | null;
    nickname?: string | null;
  };
  chat: NoParams;
  /** Followed users to hide a diary from, or topics to join, with those chosen so far. */
  select: { title: string } & (
    { selectedType: 'user'; users?: UserSummary[] } | { selectedType: 'topic'; topics?: Topic[] }
  );
  tipoff: { diaryId: Id };
  productDetail: { id: Id };
  shoppingCart: NoParams;
  orders: {
    status?: number | string;
    /** The status tab shown first. */
    init?: number;
    /** Set by an order's page on the way back: the shown tab loads again. */
    refresh?: number;
  };
  orderDetail: { orderId: Id };
  confirmOrder: { products?: CheckoutItem[] | AddressText };
  pay: { orderNumber?: string; orderAmount?: number | string | null };
  logistical: { orderId: Id };
  afterSale: {
    orderId?: Id;
    orderNumber?: string;
    payAmount?: number | string | null;
    /** The form for a new application, rather than the application already made. */
    apply?: boolean;
  };
  /** The page to show; refused unless it is http(s), and from a link unless it is one of our sites. */
  webViewPage: { url?: string | null };
  vermicelli: RelationParams;
  follow: RelationParams;
  addAppointment: NoParams;
  clinicDetail: { id: Id };
}>;

/**
 * Each scene's parameters, as React Navigation's typed param lists have them. Every scene takes a
 * `title`, which replaces the scene's own in its bar (openers pass names from the backend, which
 * may be null: the bar then keeps the scene's title); the navigator hands the scene's own title to
 * a screen whose opener gave none.
 */
export type SceneParams = { [K in SceneKey]: { title?: string | null } & OwnParams[K] };

/** The parameters `navigation.open` takes after the key: required when the scene needs some. */
export type ParamArgs<K extends SceneKey> = NoParams extends SceneParams[K]
  ? [params?: SceneParams[K]]
  : [params: SceneParams[K]];

/**
 * A scene with what to open it with, for openers that pick the scene at run time (a banner's
 * link, an entry of a list): the key decides which parameters fit.
 */
export type SceneTarget<K extends SceneKey = SceneKey> = {
  [P in K]: NoParams extends SceneParams[P]
    ? { scene: P; params?: SceneParams[P] }
    : { scene: P; params: SceneParams[P] };
}[K];
