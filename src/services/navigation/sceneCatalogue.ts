import type { ComponentType } from 'react';

import type { ImageName } from '@/resources/Images';

/** Loads a scene's screen on demand, so only the shell and the Home tab are in the first bundle. */
export type ScreenLoader = () => Promise<{ default: ComponentType<any> }>;

/**
 * What a navigation-bar side shows: `Back`/`BackW` are the black and white back buttons, `empty`
 * keeps the title centred, `default` is the platform's own back arrow, `none` shows nothing;
 * the other names are the bar items with behaviour (see headerItems).
 */
export type BarSide =
  | 'Back'
  | 'BackW'
  | 'empty'
  | 'default'
  | 'none'
  | 'homeLogo'
  | 'homeActions'
  | 'customerService'
  | 'publishDiary'
  | 'diaryTips'
  | 'addAppointment'
  | 'share';

export interface Scene {
  key: string;
  title: string;
  /** Whether the navigation bar is shown. */
  header: boolean;
  /** Hides the tab bar while the scene is shown (scenes inside a tab). */
  hideTabBar?: boolean;
  left?: BarSide;
  right?: BarSide;
  /** Bar colour scheme: a dark bar or the brand-blue bar, both with a white title. */
  barTheme?: 'dark' | 'brand';
  noBarBorder?: boolean;
  load: ScreenLoader;
}

export interface TabDef {
  key: 'tab_1' | 'tab_2' | 'tab_3' | 'tab_4_1' | 'tab_5';
  title: string;
  image: ImageName;
  selectedImage: ImageName;
  /** The tab's stack; the first scene is the tab's own screen. */
  scenes: Scene[];
}

// Scenes whose screens are still to come show a plain page with their title.
const placeholder: ScreenLoader = () => import('@/screens/PlaceholderScreen');

type SceneRow = Omit<Scene, 'load'> & { load?: ScreenLoader };

const scene = (row: SceneRow): Scene => ({ load: placeholder, ...row });

/** An inner scene of a tab: shown bar with the black back button, no tab bar. */
const inner = (key: string, title: string, extra: Partial<SceneRow> = {}): Scene =>
  scene({ key, title, header: true, hideTabBar: true, left: 'Back', right: 'empty', ...extra });

/** A scene drawn without navigation bar (the screen draws its own header). */
const bare = (key: string, title: string, extra: Partial<SceneRow> = {}): Scene =>
  scene({ key, title, header: false, hideTabBar: true, ...extra });

/** A full-screen scene above the tabs with the black back button. */
const page = (key: string, title: string, extra: Partial<SceneRow> = {}): Scene =>
  scene({ key, title, header: true, left: 'Back', right: 'empty', ...extra });

export const tabs: TabDef[] = [
  {
    key: 'tab_1',
    title: '首页',
    image: 'Home',
    selectedImage: 'HomeActive',
    scenes: [
      scene({
        key: 'home',
        title: '首页',
        header: true,
        left: 'homeLogo',
        right: 'homeActions',
        load: () => import('@/screens/home/HomeTab'),
      }),
      inner('banner', '详情'),
      inner('categoryDetail', '专题页'),
      bare('archives', '我的档案'),
      bare('baseInfo', '基本信息'),
      inner('treatPlang', '治疗计划'),
      inner('caseImage', '案例影像'),
      inner('teeth', '牙齿信息'),
      inner('teethSpace', '牙列间隙'),
      inner('scan', '扫码'),
      bare('signIn', '签到记录'),
      inner('articleList', '文章列表'),
      bare('clinics', '口腔齿科'),
      bare('rankingList', '排行榜'),
    ],
  },
  {
    key: 'tab_2',
    title: '发现',
    image: 'Discover',
    selectedImage: 'DiscoverActive',
    scenes: [
      scene({ key: 'tab_2_1', title: '发现', header: false }),
      scene({ key: 'search', title: '搜索', header: true, hideTabBar: true, left: 'default' }),
    ],
  },
  {
    key: 'tab_3',
    title: '积分商城',
    image: 'Shop',
    selectedImage: 'ShopActive',
    scenes: [
      scene({
        key: 'tab_3_1',
        title: '',
        header: true,
        left: 'none',
        right: 'customerService',
        load: () => import('@/screens/mall/Shop'),
      }),
    ],
  },
  {
    key: 'tab_4_1',
    title: '消息',
    image: 'MessageIcon',
    selectedImage: 'MessageActive',
    scenes: [scene({ key: 'tab_4_1', title: '消息', header: true, left: 'default' })],
  },
  {
    key: 'tab_5',
    title: '我的',
    image: 'Mine',
    selectedImage: 'MineActive',
    scenes: [
      scene({ key: 'tab_5_1', title: '', header: false }),
      inner('myArticles', '我的日记', { right: 'publishDiary' }),
      inner('blacklist', '黑名单管理'),
      inner('likes', '收到的赞'),
      inner('myLikes', '我点的赞'),
      inner('comments', '收到的评论'),
      inner('myComments', '我的评论'),
      inner('wallet', '钱包管理'),
      inner('myWallet', '钱包'),
      inner('bindZfb', '绑定支付宝'),
      inner('myMaterial', '我的资料'),
      inner('aboutUs', '关于澄禾', { load: () => import('@/screens/settings/AboutUs') }),
      inner('caseRelation', '病例关联'),
      inner('update', '版本更新', { load: () => import('@/screens/settings/Update') }),
      inner('share', '分享有礼'),
      inner('points', '积分管理'),
      inner('security', '安全管理', { load: () => import('@/screens/settings/Security') }),
      inner('updateMobile', '', { load: () => import('@/screens/settings/UpdateMobile') }),
      inner('updatePassword', '', { load: () => import('@/screens/settings/UpdatePassword') }),
      inner('activityDetail', '活动详情'),
      inner('tickets', '优惠券'),
    ],
  },
];

export const loginScenes: Scene[] = [
  scene({
    key: 'login',
    title: '登陆',
    header: false,
    load: () => import('@/screens/account/Login'),
  }),
  scene({
    key: 'authLogin',
    title: '授权登陆',
    header: true,
    left: 'default',
    load: () => import('@/screens/account/AuthLogin'),
  }),
];

/** Full-screen scenes beside the tabs, covering the tab bar. */
export const rootScenes: Scene[] = [
  scene({
    key: 'register',
    title: '注册帐号',
    header: true,
    left: 'default',
    load: () => import('@/screens/account/Register'),
  }),
  scene({
    key: 'resetPassword',
    title: '',
    header: true,
    left: 'default',
    load: () => import('@/screens/account/ResetPassword'),
  }),
  page('diaryDetail', '日记详情', { right: 'share' }),
  page('addArticle', '发布日记', { right: 'diaryTips' }),
  page('articleDetail', '文章详情', { right: 'share' }),
  page('myAppointment', '我的预约', { left: 'BackW', right: 'addAppointment', barTheme: 'dark' }),
  page('privacyPolicy', '隐私政策', { load: () => import('@/screens/settings/PrivacyPolicy') }),
  page('serviceAgreement', '服务协议', {
    load: () => import('@/screens/settings/ServiceAgreement'),
  }),
  scene({ key: 'homePage', title: '我的档案', header: false }),
  page('chat', '客服'),
  scene({ key: 'select', title: '不给谁看', header: false }),
  page('tipoff', '举报'),
  page('productDetail', '商品详情'),
  page('shoppingCart', '购物车'),
  page('orders', '订单管理'),
  page('orderDetail', '订单详情'),
  page('confirmOrder', '确认订单'),
  page('pay', '支付'),
  page('logistical', '物流信息'),
  page('afterSale', '', { noBarBorder: true }),
  page('webViewPage', '', { load: () => import('@/screens/settings/WebViewPage') }),
  page('vermicelli', '粉丝'),
  page('follow', '关注', { left: 'BackW', barTheme: 'brand' }),
  page('addAppointment', '添加预约'),
  scene({ key: 'clinicDetail', title: '诊所详情', header: false }),
];

/** Where a scene key lives: the chain of navigator routes from the root down to it. */
export function routePath(key: string): string[] | null {
  if (key === 'tabbar' || key === 'loginStack') return [key];
  if (rootScenes.some((s) => s.key === key)) return [key];
  if (loginScenes.some((s) => s.key === key)) return ['loginStack', key];
  for (const tab of tabs) {
    if (tab.key === key) return ['tabbar', tab.key];
    if (tab.key !== 'tab_4_1' && tab.scenes.some((s) => s.key === key)) {
      return ['tabbar', tab.key, key];
    }
  }
  return null;
}

/** Every scene key of the app, for checks that the catalogue is complete. */
export const allScenes: Scene[] = [...tabs.flatMap((t) => t.scenes), ...loginScenes, ...rootScenes];
