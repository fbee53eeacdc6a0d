/**
 * The builds the bench measures side by side: the app, the app with its start page drawn at build
 * time, the floor (the app's navigation frame without any of the app) and a blank Expo app, all
 * exported by the same toolchain in the same run.
 */
import { rm } from 'node:fs/promises';
import path from 'node:path';

import { appOrigins } from '../lib/contentSecurity';
import { repoRoot } from '../lib/paths';
import { serveStaticApart, type StaticServer } from '../lib/staticServer';
import { exportWeb } from '../lib/webExport';
import type { Marker } from './probe';

export interface Target {
  key: 'app' | 'prerendered' | 'floor' | 'blank';
  name: string;
  projectRoot: string;
  /** The first tab's content: once it is on screen, the build has started. */
  ready: Marker;
  /** A button on the first tab that changes the address when its tap is handled. */
  tap?: string;
  /** What shows the tap's answer on screen: the scene it opens. */
  answer?: Marker;
  /** Build with the start page drawn into index.html (scripts/lib/prerender.ts). */
  prerender?: boolean;
}

const appReady: Marker = { selector: '[aria-label="首页内容"]' };
// "更多" of the Home tab's "猜你喜欢" opens the article list, at its own address.
const appTap = 'button[aria-label="更多"]';
// The article list's title in its navigation bar.
const appAnswer: Marker = { selector: '[role="heading"][aria-level="1"]', text: '文章列表' };

export const targets: readonly Target[] = [
  {
    key: 'app',
    name: 'dorvik',
    projectRoot: repoRoot,
    ready: appReady,
    tap: appTap,
    answer: appAnswer,
  },
  {
    key: 'prerendered',
    name: 'dorvik prerendered',
    projectRoot: repoRoot,
    ready: appReady,
    tap: appTap,
    answer: appAnswer,
    prerender: true,
  },
  {
    key: 'floor',
    name: 'floor',
    projectRoot: path.join(__dirname, 'floor-app'),
    ready: { selector: '[data-testid="floor-ready"]' },
  },
  {
    key: 'blank',
    name: 'blank Expo',
    projectRoot: path.join(__dirname, 'blank-app'),
    ready: { selector: '[data-testid="blank-ready"]' },
  },
];

export interface Built {
  target: Target;
  dist: string;
  url: string;
}

/**
 * Exports each target of `keys` into `outDir/<key>-dist` and serves it on 127.0.0.1, each from a
 * process of its own (the bench's own process drives the browser); `served` gets the servers.
 */
export async function buildAll(
  outDir: string,
  env: Record<string, string>,
  served: StaticServer[],
  keys: readonly Target['key'][] = targets.map((t) => t.key),
): Promise<Built[]> {
  const built: Built[] = [];
  for (const target of targets.filter((t) => keys.includes(t.key))) {
    const dist = path.join(outDir, `${target.key}-dist`);
    await rm(dist, { recursive: true, force: true });
    const started = Date.now();
    await exportWeb({
      projectRoot: target.projectRoot,
      outputDir: dist,
      env,
      prerender: target.prerender,
    });
    console.log(`bench: built ${target.name} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const server = await serveStaticApart(dist, { origins: appOrigins(env) });
    served.push(server);
    built.push({ target, dist, url: server.url });
  }
  return built;
}
