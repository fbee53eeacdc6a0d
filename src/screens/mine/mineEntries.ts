/*
 * Holds the Mine tab's entries as plain data, so that the cards and the header draw them without
 * knowing what each one does. An action is a scene to open, a navigator to switch to or a named
 * special case; `runEntry` tells the three apart by which property is present. Adding an entry
 * that opens a scene therefore takes only a new row here, while a new special also needs a branch
 * in `runEntry`.
 */
import type { ImageName } from '@/resources/Images';
import type { NavigatorKey } from '@/services/navigation/sceneCatalogue';
import type { SceneTarget } from '@/services/navigation/sceneParams';

/** What an entry of the Mine tab does once the login gate (if any) lets it through. */
export type EntryAction =
  SceneTarget | { switchTo: NavigatorKey } | { special: 'caseRelation' | 'customerService' };

export interface MineEntry {
  /**
   * Also serves as the React key and the accessibility label in `EntryCard`, so it must be unique
   * within its list.
   */
  caption: string;
  /**
   * A key of `Images`, where the card looks the picture up.
   */
  icon: ImageName;
  /** Needs a signed-in user with a bound phone. */
  gated: boolean;
  /**
   * Carries no gating of its own: whoever calls `runEntry` directly must apply the gate first, as
   * the "查看全部" button does with its own `auth` and `bindPhone`.
   */
  action: EntryAction;
}

/**
 * Builds the target of the orders scene. For example, `orders(5, 5)` gives `{ scene: 'orders',
 * params: { status: 5, init: 5 } }`; the unfiltered list pairs the string `'all'` with 0.
 */
const orders = (status: string | number, init: number): EntryAction => ({
  scene: 'orders',
  params: { status, init },
});

/** "查看全部" in the orders card's heading. */
export const allOrdersAction = orders('all', 0);

/**
 * The numbers skip from 3 to 5, so the last entry's position in this list (4) is not its `init`.
 */
export const orderEntries: MineEntry[] = [
  { caption: '全部', icon: 'Qb', gated: true, action: orders('all', 0) },
  { caption: '待付款', icon: 'Dfk', gated: true, action: orders(1, 1) },
  { caption: '待发货', icon: 'Dfh', gated: true, action: orders(2, 2) },
  { caption: '待收货', icon: 'Dsh', gated: true, action: orders(3, 3) },
  { caption: '退换货', icon: 'Thh', gated: true, action: orders(5, 5) },
];

export const communityEntries: MineEntry[] = [
  { caption: '我的日记', icon: 'Wdrj', gated: true, action: { scene: 'myArticles' } },
  { caption: '我点赞的', icon: 'Wdzd', gated: true, action: { scene: 'myLikes' } },
  { caption: '我的评论', icon: 'Wdpj', gated: true, action: { scene: 'myComments' } },
  { caption: '收到的赞', icon: 'Sddz', gated: true, action: { scene: 'likes' } },
  { caption: '收到评论', icon: 'Sddpl', gated: true, action: { scene: 'comments' } },
];

/**
 * The entries with `gated: false` also work for a visitor who is not signed in. At five to a row,
 * these thirteen fill two rows and leave three in the last.
 */
export const otherEntries: MineEntry[] = [
  { caption: '钱包', icon: 'Money', gated: true, action: { scene: 'wallet' } },
  { caption: '积分', icon: 'Jf', gated: true, action: { scene: 'points' } },
  { caption: '消息提醒', icon: 'Xxtx', gated: false, action: { switchTo: 'tab_4_1' } },
  { caption: '病例关联', icon: 'Glbl', gated: true, action: { special: 'caseRelation' } },
  { caption: '分享有礼', icon: 'Fxyl', gated: true, action: { scene: 'share' } },
  { caption: '安全管理', icon: 'Aqgl', gated: false, action: { scene: 'security' } },
  { caption: '我的资料', icon: 'Wdzl', gated: true, action: { scene: 'myMaterial' } },
  { caption: '黑名单', icon: 'Hmd', gated: true, action: { scene: 'blacklist' } },
  { caption: '关于澄禾', icon: 'Gych', gated: false, action: { scene: 'aboutUs' } },
  { caption: '服务协议', icon: 'Fwxy', gated: false, action: { scene: 'serviceAgreement' } },
  { caption: '隐私政策', icon: 'Yszc', gated: false, action: { scene: 'privacyPolicy' } },
  { caption: '版本更新', icon: 'Bbgx', gated: false, action: { scene: 'update' } },
  { caption: '联系客服', icon: 'kefu', gated: false, action: { special: 'customerService' } },
];

/** The header's counters: figure field, label and the scene each opens (all gated). */
export const counterEntries = [
  { field: 'diaryNum', label: '日记', scene: 'myArticles' },
  { field: 'fansNum', label: '粉丝', scene: 'vermicelli' },
  { field: 'focusNum', label: '关注', scene: 'follow' },
] as const;
