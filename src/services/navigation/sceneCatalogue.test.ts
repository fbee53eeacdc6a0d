/*
 * Checks the scene catalogue against a second, hand-written table, so adding, removing or
 * retitling a scene needs the same change in both places. The table feeds two checks: its keys are
 * compared as a whole with those of `allScenes`, then each row is compared with the scene of that
 * key. The remaining cases cover the lookups built on the same data: which values count as scene
 * keys, the order of the tabs, and the route chain that leads to a key.
 */
import { allScenes, isSceneKey, routePath, tabs } from './sceneCatalogue';

// key, bar title, bar shown, tab bar hidden, left, right
const catalogue: [string, string, boolean, boolean, string?, string?][] = [
  ['home', '首页', true, false, 'homeLogo', 'homeActions'],
  ['banner', '详情', true, true, 'Back', 'empty'],
  ['categoryDetail', '专题页', true, true, 'Back', 'empty'],
  ['archives', '我的档案', false, true],
  ['baseInfo', '基本信息', false, true],
  ['treatPlang', '治疗计划', true, true, 'Back', 'empty'],
  ['caseImage', '案例影像', true, true, 'Back', 'empty'],
  ['teeth', '牙齿信息', true, true, 'Back', 'empty'],
  ['teethSpace', '牙列间隙', true, true, 'Back', 'empty'],
  ['scan', '扫码', true, true, 'Back', 'empty'],
  ['signIn', '签到记录', false, true],
  ['articleList', '文章列表', true, true, 'Back', 'empty'],
  ['clinics', '口腔齿科', false, true],
  ['rankingList', '排行榜', false, true],
  ['tab_2_1', '发现', false, false],
  ['search', '搜索', true, true, 'default'],
  ['tab_3_1', '', true, false, 'none', 'customerService'],
  ['tab_4_1', '消息', true, false, 'default'],
  ['tab_5_1', '', false, false],
  ['myArticles', '我的日记', true, true, 'Back', 'publishDiary'],
  ['blacklist', '黑名单管理', true, true, 'Back', 'empty'],
  ['likes', '收到的赞', true, true, 'Back', 'empty'],
  ['myLikes', '我点的赞', true, true, 'Back', 'empty'],
  ['comments', '收到的评论', true, true, 'Back', 'empty'],
  ['myComments', '我的评论', true, true, 'Back', 'empty'],
  ['wallet', '钱包管理', true, true, 'Back', 'empty'],
  ['myWallet', '钱包', true, true, 'Back', 'empty'],
  ['bindZfb', '绑定支付宝', true, true, 'Back', 'empty'],
  ['myMaterial', '我的资料', true, true, 'Back', 'empty'],
  ['aboutUs', '关于澄禾', true, true, 'Back', 'empty'],
  ['caseRelation', '病例关联', true, true, 'Back', 'empty'],
  ['update', '版本更新', true, true, 'Back', 'empty'],
  ['share', '分享有礼', true, true, 'Back', 'empty'],
  ['points', '积分管理', true, true, 'Back', 'empty'],
  ['security', '安全管理', true, true, 'Back', 'empty'],
  ['updateMobile', '', true, true, 'Back', 'empty'],
  ['updatePassword', '', true, true, 'Back', 'empty'],
  ['activityDetail', '活动详情', true, true, 'Back', 'empty'],
  ['tickets', '优惠券', true, true, 'Back', 'empty'],
  ['login', '登陆', false, false],
  ['authLogin', '授权登陆', true, false, 'default'],
  ['register', '注册帐号', true, false, 'default'],
  ['resetPassword', '', true, false, 'default'],
  ['diaryDetail', '日记详情', true, false, 'Back', 'share'],
  ['addArticle', '发布日记', true, false, 'Back', 'diaryTips'],
  ['articleDetail', '文章详情', true, false, 'Back', 'share'],
  ['myAppointment', '我的预约', true, false, 'BackW', 'addAppointment'],
  ['privacyPolicy', '隐私政策', true, false, 'Back', 'empty'],
  ['serviceAgreement', '服务协议', true, false, 'Back', 'empty'],
  ['homePage', '我的档案', false, false],
  ['chat', '客服', true, false, 'Back', 'empty'],
  ['select', '不给谁看', false, false],
  ['tipoff', '举报', true, false, 'Back', 'empty'],
  ['productDetail', '商品详情', true, false, 'Back', 'empty'],
  ['shoppingCart', '购物车', true, false, 'Back', 'empty'],
  ['orders', '订单管理', true, false, 'Back', 'empty'],
  ['orderDetail', '订单详情', true, false, 'Back', 'empty'],
  ['confirmOrder', '确认订单', true, false, 'Back', 'empty'],
  ['pay', '支付', true, false, 'Back', 'empty'],
  ['logistical', '物流信息', true, false, 'Back', 'empty'],
  ['afterSale', '', true, false, 'Back', 'empty'],
  ['webViewPage', '', true, false, 'Back', 'empty'],
  ['vermicelli', '粉丝', true, false, 'Back', 'empty'],
  ['follow', '关注', true, false, 'BackW', 'empty'],
  ['addAppointment', '添加预约', true, false, 'Back', 'empty'],
  ['clinicDetail', '诊所详情', false, false],
];

describe('scene catalogue', () => {
  // A repeated key would make the set smaller than the list. Uniqueness matters because the lookup
  // map keeps the last scene of a key, while `routePath` answers with the first place it finds.
  it('registers every scene exactly once', () => {
    const keys = allScenes.map((s) => s.key);
    expect(new Set(keys).size).toBe(keys.length);
    // Both sides are sorted, so a scene may move within the catalogue without failing here; only a
    // missing or additional key does.
    expect([...keys].sort()).toEqual(catalogue.map((row) => row[0]).sort());
  });

  // Each row is wrapped in an object because `it.each` would spread a bare array into separate
  // arguments; `$row.0` then names the case after the scene key.
  it.each(catalogue.map((row) => ({ row })))('$row.0', ({ row }) => {
    const [key, title, bar, hidden, left, right] = row;
    const scene = allScenes.find((s) => s.key === key)!;
    expect(scene.title).toBe(title);
    expect(scene.header).toBe(bar);
    // Scenes built without `hideTabBar`, such as `diaryDetail`, leave it undefined, which counts
    // as false.
    expect(scene.hideTabBar ?? false).toBe(hidden);
    // Sides are compared only where the bar is shown. `right` has no fallback: `search` sets none,
    // and its row ends after `left`, so both give undefined.
    if (bar) expect([scene.left ?? 'default', scene.right]).toEqual([left, right]);
  });

  it('tells the key of a scene from other text', () => {
    for (const scene of allScenes) expect(isSceneKey(scene.key)).toBe(true);
    // `tabbar`, `tab_2` and `loginStack` have a route path but are navigators, not scenes.
    // `tab_4_1` would not fit in this list, being the key of both a tab and its scene.
    for (const text of ['diaryDetial', 'DiaryDetail', 'tabbar', 'tab_2', 'loginStack', '']) {
      expect(isSceneKey(text)).toBe(false);
    }
    // Names every object has are no scenes either.
    for (const text of ['toString', 'constructor', '__proto__'])
      expect(isSceneKey(text)).toBe(false);
    // Values that are not strings are refused by the type test, before the map is consulted.
    expect(isSceneKey(3)).toBe(false);
    expect(isSceneKey(undefined)).toBe(false);
  });

  it('orders the five tabs as the bar shows them', () => {
    // Arrays are compared in order, so swapping two tabs fails even when their contents are
    // unchanged.
    expect(tabs.map((t) => [t.key, t.title, t.image, t.selectedImage])).toEqual([
      ['tab_1', '首页', 'Home', 'HomeActive'],
      ['tab_2', '发现', 'Discover', 'DiscoverActive'],
      ['tab_3', '积分商城', 'Shop', 'ShopActive'],
      ['tab_4_1', '消息', 'MessageIcon', 'MessageActive'],
      ['tab_5', '我的', 'Mine', 'MineActive'],
    ]);
  });

  // The length of a path follows from where the key lives: one step for a root scene, two for a
  // login scene or a tab, three for a scene inside a tab. `tab_4_1` stops at two because the tab's
  // own key matches before its scenes are searched. An unknown key gives null, which `pathOf` in
  // the navigation service turns into an error.
  it.each([
    ['tabbar', ['tabbar']],
    ['loginStack', ['loginStack']],
    ['login', ['loginStack', 'login']],
    ['tab_2', ['tabbar', 'tab_2']],
    ['tab_4_1', ['tabbar', 'tab_4_1']],
    ['articleList', ['tabbar', 'tab_1', 'articleList']],
    ['tickets', ['tabbar', 'tab_5', 'tickets']],
    ['diaryDetail', ['diaryDetail']],
    ['nowhere', null],
  ])('finds %s at %j', (key, path) => {
    expect(routePath(key)).toEqual(path);
  });
});
