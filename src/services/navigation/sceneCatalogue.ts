import type { ImageName } from '@/resources/Images';

/**
 * What a navigation-bar side shows: `Back`/`BackW` are the black and white back buttons, `empty`
 * keeps the title centred, `default` is the platform's own back arrow, `none` shows nothing;
 * the other names are the bar items with behaviour (drawn by the app's navigator).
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

/**
 * Who may open a scene from a link: `auth` needs a signed-in user, `bindPhone` one with a bound
 * phone as well. Inside the app the controls that open these scenes are gated the same way.
 */
export type SceneGate = 'auth' | 'bindPhone';

interface SceneOf<K extends string> {
  key: K;
  title: string;
  /** The window's title where the bar shows none (`title` empty): the browser tab still names it. */
  pageTitle?: string;
  /** Whether the navigation bar is shown. */
  header: boolean;
  /** Hides the tab bar while the scene is shown (scenes inside a tab). */
  hideTabBar?: boolean;
  left?: BarSide;
  right?: BarSide;
  /** Bar colour scheme: a dark bar or the brand-blue bar, both with a white title. */
  barTheme?: 'dark' | 'brand';
  noBarBorder?: boolean;
  /** The scene's address in links and the browser: a path with `:param` segments. */
  link: string;
  gate?: SceneGate;
}

type SceneRow<K extends string> = Omit<SceneOf<K>, 'link'> & { link?: string };
type Extra = Partial<Omit<SceneRow<string>, 'key' | 'title'>>;

/** `articleList` → `article-list`: the address a scene has unless its row names another. */
const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

const scene = <K extends string>(row: SceneRow<K>): SceneOf<K> => ({
  ...row,
  link: row.link ?? kebab(row.key),
});

/** An inner scene of a tab: shown bar with the black back button, no tab bar. */
const inner = <K extends string>(key: K, title: string, extra: Extra = {}) =>
  scene({ key, title, header: true, hideTabBar: true, left: 'Back', right: 'empty', ...extra });

/** A scene drawn without navigation bar (the screen draws its own header). */
const bare = <K extends string>(key: K, title: string, extra: Extra = {}) =>
  scene({ key, title, header: false, hideTabBar: true, ...extra });

/** A full-screen scene above the tabs with the black back button. */
const page = <K extends string>(key: K, title: string, extra: Extra = {}) =>
  scene({ key, title, header: true, left: 'Back', right: 'empty', ...extra });

const auth = { gate: 'auth' } as const;
const bindPhone = { gate: 'bindPhone' } as const;

const tabRows = [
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
        link: '',
      }),
      inner('banner', '详情'),
      inner('categoryDetail', '专题页'),
      bare('archives', '我的档案', auth),
      bare('baseInfo', '基本信息', auth),
      inner('treatPlang', '治疗计划', auth),
      inner('caseImage', '案例影像', auth),
      inner('teeth', '牙齿信息', auth),
      inner('teethSpace', '牙列间隙', auth),
      inner('scan', '扫码', auth),
      bare('signIn', '签到记录', auth),
      inner('articleList', '文章列表'),
      bare('clinics', '口腔齿科'),
      bare('rankingList', '排行榜', { link: 'ranking/:rankingType' }),
    ],
  },
  {
    key: 'tab_2',
    title: '发现',
    image: 'Discover',
    selectedImage: 'DiscoverActive',
    scenes: [
      scene({ key: 'tab_2_1', title: '发现', header: false, link: 'discover' }),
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
        pageTitle: '积分商城',
        header: true,
        left: 'none',
        right: 'customerService',
        link: 'shop',
      }),
    ],
  },
  {
    key: 'tab_4_1',
    title: '消息',
    image: 'MessageIcon',
    selectedImage: 'MessageActive',
    scenes: [
      scene({ key: 'tab_4_1', title: '消息', header: true, left: 'default', link: 'messages' }),
    ],
  },
  {
    key: 'tab_5',
    title: '我的',
    image: 'Mine',
    selectedImage: 'MineActive',
    scenes: [
      scene({ key: 'tab_5_1', title: '', pageTitle: '我的', header: false, link: 'mine' }),
      inner('myArticles', '我的日记', { right: 'publishDiary', ...bindPhone }),
      inner('blacklist', '黑名单管理', bindPhone),
      inner('likes', '收到的赞', bindPhone),
      inner('myLikes', '我点的赞', bindPhone),
      inner('comments', '收到的评论', bindPhone),
      inner('myComments', '我的评论', bindPhone),
      inner('wallet', '钱包管理', bindPhone),
      inner('myWallet', '钱包', bindPhone),
      inner('bindZfb', '绑定支付宝', bindPhone),
      inner('myMaterial', '我的资料', bindPhone),
      inner('aboutUs', '关于澄禾'),
      inner('caseRelation', '病例关联', bindPhone),
      inner('update', '版本更新'),
      inner('share', '分享有礼', bindPhone),
      inner('points', '积分管理', bindPhone),
      inner('security', '安全管理'),
      inner('updateMobile', '', auth),
      inner('updatePassword', '', auth),
      // Opened with `activity_id`, or `id` from a banner: both ride in the query.
      inner('activityDetail', '活动详情', { link: 'activity' }),
      inner('tickets', '优惠券', bindPhone),
    ],
  },
] as const;

const loginRows = [
  scene({ key: 'login', title: '登陆', header: false }),
  scene({ key: 'authLogin', title: '授权登陆', header: true, left: 'default' }),
];

const rootRows = [
  scene({ key: 'register', title: '注册帐号', header: true, left: 'default' }),
  scene({ key: 'resetPassword', title: '', header: true, left: 'default' }),
  page('diaryDetail', '日记详情', { right: 'share', link: 'diary/:id' }),
  page('addArticle', '发布日记', { right: 'diaryTips', ...bindPhone }),
  page('articleDetail', '文章详情', { right: 'share', link: 'article/:id' }),
  page('myAppointment', '我的预约', {
    left: 'BackW',
    right: 'addAppointment',
    barTheme: 'dark',
    ...auth,
  }),
  page('privacyPolicy', '隐私政策'),
  page('serviceAgreement', '服务协议'),
  scene({ key: 'homePage', title: '我的档案', header: false, link: 'user/:userId' }),
  page('chat', '客服'),
  scene({ key: 'select', title: '不给谁看', header: false }),
  page('tipoff', '举报', { link: 'tipoff/:diaryId', ...bindPhone }),
  page('productDetail', '商品详情', { link: 'product/:id' }),
  page('shoppingCart', '购物车', bindPhone),
  page('orders', '订单管理', bindPhone),
  page('orderDetail', '订单详情', { link: 'order/:orderId', ...bindPhone }),
  page('confirmOrder', '确认订单', bindPhone),
  page('pay', '支付', bindPhone),
  page('logistical', '物流信息', { link: 'logistics/:orderId', ...bindPhone }),
  page('afterSale', '', { pageTitle: '申请售后', noBarBorder: true, ...bindPhone }),
  page('webViewPage', ''),
  page('vermicelli', '粉丝', bindPhone),
  page('follow', '关注', { left: 'BackW', barTheme: 'brand', ...bindPhone }),
  page('addAppointment', '添加预约', auth),
  scene({ key: 'clinicDetail', title: '诊所详情', header: false, link: 'clinic/:id' }),
];

type KeyOf<Rows extends readonly { key: string }[]> = Rows[number]['key'];

/** The key of every scene of the app, as the catalogue lists them. */
export type SceneKey =
  KeyOf<(typeof tabRows)[number]['scenes']> | KeyOf<typeof loginRows> | KeyOf<typeof rootRows>;

type TabKey = (typeof tabRows)[number]['key'];

/** The navigators that hold scenes: the tabs, one tab, or the login stack. */
export type NavigatorKey = 'tabbar' | 'loginStack' | TabKey;

export type Scene = SceneOf<SceneKey>;

export interface TabDef {
  key: TabKey;
  title: string;
  image: ImageName;
  selectedImage: ImageName;
  /** The tab's stack; the first scene is the tab's own screen. */
  scenes: readonly Scene[];
}

export const tabs: readonly TabDef[] = tabRows;

export const loginScenes: readonly Scene[] = loginRows;

/** Full-screen scenes beside the tabs, covering the tab bar. */
export const rootScenes: readonly Scene[] = rootRows;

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

/** Every scene of the app. */
export const allScenes: readonly Scene[] = [
  ...tabs.flatMap((t) => t.scenes),
  ...loginScenes,
  ...rootScenes,
];

const byKey = new Map<string, Scene>(allScenes.map((s) => [s.key, s]));

/**
 * Whether a text names a scene: route names and other keys that arrive as text at run time are
 * checked here rather than cast.
 */
export function isSceneKey(key: unknown): key is SceneKey {
  return typeof key === 'string' && byKey.has(key);
}

export function sceneOf(key: string): Scene | undefined {
  return byKey.get(key);
}
