import type { StyleProp, ViewStyle } from 'react-native';

import { config } from '@/config/config';
import { useParamsIfScene } from '@/services/navigation/useSceneParams';

import { pageOpenedHere } from './pagesOpenedHere';

export interface WebViewPageProps {
  /** The page to show; the scene's `url` parameter when not given. */
  url?: string;
  /** Merged over the view's own look (the privacy notices round its corners). */
  styles?: StyleProp<ViewStyle>;
}

/** The admin site's privacy page, which is also the service agreement. */
export const privacyPolicyUrl = () => `${config.ADMIN_SITE_URL}privacyPolicy.html`;

/**
 * Addresses reach the web view from backend data (banner links), so only http and https pages are
 * opened: other schemes could run script in the app's web view or hand a link to another app.
 */
export function openableWebAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value.trim())) return null;
  try {
    return new URL(value.trim()).href;
  } catch {
    return null;
  }
}

/**
 * Pages inside the web view may try to leave for `alipays://`, `weixin://`, `tel:` and the like,
 * which the web view would hand to the system: every navigation that is not http(s) is refused.
 */
export const allowsNavigation = (request: { url: string }): boolean =>
  openableWebAddress(request.url) !== null;

/** The sites of the deployment: the admin site, the picture host and the configured extra hosts. */
function deploymentOrigins(): Set<string> {
  const origins = [config.ADMIN_SITE_URL, config.IMAGE_CDN_URL].map((url) => new URL(url).origin);
  return new Set([...origins, ...config.WEB_VIEW_HOSTS.map((host) => `https://${host}`)]);
}

/** The hosts of the deployment's sites and the configured ones, whatever the scheme. */
function deploymentHosts(): Set<string> {
  const hosts = [config.ADMIN_SITE_URL, config.IMAGE_CDN_URL].map((url) => new URL(url).host);
  return new Set([...hosts, ...config.WEB_VIEW_HOSTS]);
}

/**
 * What a link from outside the app (an address, another app) may show in the web view: only pages
 * of the deployment's own sites, under their host as the title. Anyone can write such a link, so
 * its own `title` is never shown as the app's, and any other site opens nothing. The address of a
 * page the app itself opened in this browser tab, read again by a reload, shows that page again
 * under the app's title, as long as its host is one of the deployment's.
 */
export function linkedWebPage(params: { url?: unknown; title?: unknown }): {
  url?: string;
  title?: string;
} {
  const address = openableWebAddress(params.url);
  if (!address) return {};
  const { origin, host } = new URL(address);
  const opened = pageOpenedHere(address);
  if (opened && deploymentHosts().has(host)) {
    return opened.title ? { url: address, title: opened.title } : { url: address };
  }
  return deploymentOrigins().has(origin) ? { url: address, title: host } : {};
}

/** The address to show: the one handed in, else the scene parameter; null when not openable. */
export function useWebAddress(url: string | undefined): string | null {
  const param = useParamsIfScene('webViewPage')?.url;
  return openableWebAddress(url ?? param);
}
