/*
 * Maps each scene key to its screen, either as a component imported with the shell or as a
 * function that imports the module when called. The types split the scene keys between the two
 * tables, so a key belongs to exactly one. Callers ask isEager first and then take eagerScreen or
 * loaderOf, as the narrowed key type admits no other lookup. Nothing here remembers which modules
 * have arrived; that is left to the callers, who can tell loaders apart by the functions
 * themselves.
 */
import type { ComponentType } from 'react';

import HomeTab from '@/screens/home/HomeTab';
import type { SceneKey } from '@/services/navigation/sceneCatalogue';

type Screen = ComponentType<any>;
/**
 * The shape a dynamic import resolves to: a screen module must have its component as the default
 * export.
 */
type ScreenModule = { default: Screen };
export type ScreenLoader = () => Promise<ScreenModule>;

/** The first tab's screen comes with the shell, so the first frame of the app is the real one. */
const eagerScreens = { home: HomeTab } satisfies Partial<Record<SceneKey, Screen>>;

/**
 * satisfies checks the table yet keeps its own narrow type, so this is just 'home'. With a Partial
 * annotation instead it would be every scene key, and LazyKey would be empty. Moving a scene into
 * the eager table therefore also means removing its loader line.
 */
type EagerKey = keyof typeof eagerScreens;

/** The scenes whose screens are fetched on demand. */
type LazyKey = Exclude<SceneKey, EagerKey>;

/**
 * Every other scene's screen, fetched on demand: in the browser each is a chunk of its own, on
 * phones everything is in one bundle and the loaders are all settled while the app starts. A
 * scene of the catalogue without a line here, or a line for no scene, does not compile.
 */
const loaders: Record<LazyKey, ScreenLoader> = {
  // The import stands inside a function, so nothing is fetched until the loader is called. Paths
  // are literal strings because the bundler resolves them at build time.
  tab_3_1: () => import('@/screens/mall/Shop'),
  productDetail: () => import('@/screens/mall/ProductDetail'),
  shoppingCart: () => import('@/screens/mall/ShoppingCart'),
  confirmOrder: () => import('@/screens/mall/ConfirmOrder'),
  pay: () => import('@/screens/mall/Pay'),
  orders: () => import('@/screens/mall/Orders'),
  orderDetail: () => import('@/screens/mall/OrderDetail'),
  logistical: () => import('@/screens/mall/Logistical'),
  afterSale: () => import('@/screens/mall/AfterSale'),
  chat: () => import('@/screens/messages/Chat'),
  tickets: () => import('@/screens/mall/Tickets'),
  tab_2_1: () => import('@/screens/community/DiscoverTab'),
  search: () => import('@/screens/community/Search'),
  diaryDetail: () => import('@/screens/community/DiaryDetail'),
  addArticle: () => import('@/screens/community/AddArticle'),
  select: () => import('@/screens/community/Select'),
  tipoff: () => import('@/screens/community/TipOff'),
  aboutUs: () => import('@/screens/settings/AboutUs'),
  update: () => import('@/screens/settings/Update'),
  security: () => import('@/screens/settings/Security'),
  updateMobile: () => import('@/screens/settings/UpdateMobile'),
  updatePassword: () => import('@/screens/settings/UpdatePassword'),
  login: () => import('@/screens/account/Login'),
  authLogin: () => import('@/screens/account/AuthLogin'),
  register: () => import('@/screens/account/Register'),
  resetPassword: () => import('@/screens/account/ResetPassword'),
  privacyPolicy: () => import('@/screens/settings/PrivacyPolicy'),
  serviceAgreement: () => import('@/screens/settings/ServiceAgreement'),
  webViewPage: () => import('@/screens/settings/WebViewPage'),
  tab_5_1: () => import('@/screens/mine/MineTab'),
  myMaterial: () => import('@/screens/settings/MyMaterial'),
  signIn: () => import('@/screens/rewards/SignIn'),
  points: () => import('@/screens/rewards/Points'),
  wallet: () => import('@/screens/rewards/Wallet'),
  myWallet: () => import('@/screens/rewards/MyWallet'),
  bindZfb: () => import('@/screens/rewards/BindZfb'),
  articleList: () => import('@/screens/community/editorial/ArticleList'),
  articleDetail: () => import('@/screens/community/editorial/ArticleDetail'),
  rankingList: () => import('@/screens/community/editorial/RankingList'),
  // This scene and the next share a module through two separate functions: they count as two
  // loaders, but the module itself is evaluated once.
  banner: () => import('@/screens/community/editorial/RichTextPage'),
  categoryDetail: () => import('@/screens/community/editorial/RichTextPage'),
  vermicelli: () => import('@/screens/community/relations/Vermicelli'),
  follow: () => import('@/screens/community/relations/Follow'),
  blacklist: () => import('@/screens/community/relations/Blacklist'),
  homePage: () => import('@/screens/community/relations/HomePage'),
  likes: () => import('@/screens/community/interactions/Likes'),
  myLikes: () => import('@/screens/community/interactions/MyLikes'),
  comments: () => import('@/screens/community/interactions/Comments'),
  myComments: () => import('@/screens/community/interactions/MyComments'),
  myArticles: () => import('@/screens/community/MyArticles'),
  activityDetail: () => import('@/screens/community/activity/ActivityDetail'),
  clinics: () => import('@/screens/home/clinics/Clinics'),
  clinicDetail: () => import('@/screens/home/clinics/ClinicDetail'),
  tab_4_1: () => import('@/screens/messages/Message'),
  share: () => import('@/screens/rewards/Share'),
  scan: () => import('@/screens/record/Scan'),
  caseRelation: () => import('@/screens/record/CaseRelation'),
  archives: () => import('@/screens/record/Archives'),
  baseInfo: () => import('@/screens/record/BaseInfo'),
  treatPlang: () => import('@/screens/record/TreatPlang'),
  caseImage: () => import('@/screens/record/CaseImage'),
  teeth: () => import('@/screens/record/Teeth'),
  teethSpace: () => import('@/screens/record/TeethSpace'),
  myAppointment: () => import('@/screens/record/MyAppointment'),
  addAppointment: () => import('@/screens/record/AddAppointment'),
};

/**
 * As a type guard this splits SceneKey: 'home' gives true and narrows to EagerKey, while 'pay'
 * gives false and leaves LazyKey, which loaderOf requires.
 */
export function isEager(key: SceneKey): key is EagerKey {
  return key in eagerScreens;
}

export function eagerScreen(key: EagerKey): Screen {
  return eagerScreens[key];
}

/**
 * Hands back the function without calling it. The same key gives the same function each time, so
 * callers may use it as a map key.
 */
export function loaderOf(key: LazyKey): ScreenLoader {
  return loaders[key];
}

/** Every distinct loader once, for preloading. */
export function allLoaders(): ScreenLoader[] {
  // Set compares functions by identity, so two keys merge only if they hold the very same
  // function; the separate arrows for banner and categoryDetail both stay.
  return [...new Set(Object.values(loaders))];
}
