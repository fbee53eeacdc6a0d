import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Plist = Record<string, unknown>;

/** The files of a generated native project that the settings live in, read once. */
export interface NativeProject {
  manifest: Manifest;
  infoPlist: Plist;
  entitlements: Plist;
  /** Any other file, by its path under the project root; null when it is missing. */
  text(file: string): Promise<string | null>;
  /** Every file of both native projects, for searching. */
  allFiles(): Promise<string[]>;
  /** The React Native modules the native build links on a platform, as Expo's autolinking finds them. */
  linkedModules(platform: 'android' | 'ios'): Promise<Record<string, LinkedModule>>;
  /** The Expo modules the native build links on a platform, the project's own among them. */
  expoModules(platform: 'android' | 'ios'): Promise<ExpoModule[]>;
}

/** One Expo module as autolinking resolves it: iOS pods and app-delegate subscribers, Android classes. */
interface ExpoModule {
  packageName: string;
  pods?: { podName: string; podspecDir: string }[];
  appDelegateSubscribers?: string[];
  modules?: { class?: string }[];
  projects?: { sourceDir: string; modules: { classifier: string }[] }[];
}

/** One autolinked module: its per-platform build entries (Android package, iOS podspec, ...). */
interface LinkedModule {
  platforms: { android?: { packageImportPath?: string }; ios?: { podspecPath?: string } };
}

// Expo's own copy, the one the generated Gradle settings and Podfile run at build time; it comes
// with expo and is not listed apart.
const autolinkingCli = () =>
  require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [require.resolve('expo/package.json')],
  });

async function autolinking(root: string, command: string, platform: string): Promise<unknown> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [autolinkingCli(), command, '--json', '--platform', platform],
    { cwd: root, maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout);
}

async function readPlist(file: string): Promise<Plist> {
  return plist.parse(await readFile(file, 'utf8')) as Plist;
}

export async function readNativeProject(root: string, appName: string): Promise<NativeProject> {
  const manifestPath = path.join(root, 'android/app/src/main/AndroidManifest.xml');
  return {
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath),
    infoPlist: await readPlist(path.join(root, 'ios', appName, 'Info.plist')),
    entitlements: await readPlist(path.join(root, 'ios', appName, `${appName}.entitlements`)),
    async text(file) {
      const full = path.join(root, file);
      return existsSync(full) ? readFile(full, 'utf8') : null;
    },
    async allFiles() {
      const found: string[] = [];
      for (const dir of ['android', 'ios']) {
        const entries = await readdir(path.join(root, dir), {
          recursive: true,
          withFileTypes: true,
        });
        found.push(
          ...entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name)),
        );
      }
      return found;
    },
    async linkedModules(platform) {
      const answer = await autolinking(root, 'react-native-config', platform);
      return (answer as { dependencies: Record<string, LinkedModule> }).dependencies;
    },
    async expoModules(platform) {
      return ((await autolinking(root, 'resolve', platform)) as { modules: ExpoModule[] }).modules;
    },
  };
}

const name = (node: { $?: Record<string, string | undefined> }) => node.$?.['android:name'];

/** The activities of the main application, by name. */
export function activities(manifest: Manifest): Map<string, Record<string, string | undefined>> {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return new Map((application.activity ?? []).map((a) => [name(a) ?? '', a.$]));
}

/** The permissions the app's manifest declares, and those it removes from merged manifests. */
export function permissions(manifest: Manifest): { declared: string[]; removed: string[] } {
  const entries = (manifest.manifest['uses-permission'] ?? []) as {
    $: Record<string, string | undefined>;
  }[];
  const removed = entries.filter((p) => p.$['tools:node'] === 'remove').map((p) => name(p) ?? '');
  const declared = entries.filter((p) => p.$['tools:node'] !== 'remove').map((p) => name(p) ?? '');
  return { declared, removed };
}

/** The main application's meta-data entries: name → value or resource. */
export function metaData(manifest: Manifest): Map<string, string | undefined> {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return new Map(
    (application['meta-data'] ?? []).map((m) => [
      name(m) ?? '',
      m.$['android:value'] ?? m.$['android:resource'],
    ]),
  );
}

/** The packages the app may look for (package visibility). */
export function queriedPackages(manifest: Manifest): string[] {
  const root = manifest.manifest as { queries?: { package?: { $: Record<string, string> }[] }[] };
  return (root.queries ?? []).flatMap((q) => (q.package ?? []).map((p) => p.$['android:name']));
}

/** The URL schemes the app answers to. */
export function urlSchemes(infoPlist: Plist): string[] {
  const types = (infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  return types.flatMap((t) => t.CFBundleURLSchemes ?? []);
}

export const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
