import type { ComponentType } from 'react';

import HomeTab from '@/screens/home/HomeTab';

type ScreenModule = { default: ComponentType<any> };
export type ScreenLoader = () => Promise<ScreenModule>;

/** The first tab's screen comes with the shell, so the first frame of the app is the real one. */
export const eagerScreens: Record<string, ComponentType<any>> = { home: HomeTab };

// Scenes whose screens are still to come show a plain page with their title.
const placeholder: ScreenLoader = () => import('@/screens/PlaceholderScreen');

/**
 * Every other scene's screen, fetched on demand: in the browser each is a chunk of its own, on
 * phones everything is in one bundle and the loaders are all settled while the app starts.
 */
const loaders: Record<string, ScreenLoader> = {
  tab_3_1: () => import('@/screens/mall/Shop'),
  tab_2_1: () => import('@/screens/community/DiscoverTab'),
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
};

export function loaderOf(key: string): ScreenLoader {
  return loaders[key] ?? placeholder;
}

/** Every distinct loader once, for preloading. */
export function allLoaders(): ScreenLoader[] {
  return [...new Set([...Object.values(loaders), placeholder])];
}
