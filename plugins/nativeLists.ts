import { CodeGenerator, type AndroidConfig, type InfoPlist } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** Adds apps the app may ask for by URL scheme (iOS 9+ answers false for any other). */
export function addQuerySchemes(plist: InfoPlist, schemes: readonly string[]): InfoPlist {
  const known = (plist.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
  plist.LSApplicationQueriesSchemes = [...known, ...schemes.filter((s) => !known.includes(s))];
  return plist;
}

/** Adds a URL scheme the app answers to, under its own name so it is added only once. */
export function addUrlScheme(plist: InfoPlist, name: string, scheme: string): InfoPlist {
  const types = (plist.CFBundleURLTypes ?? []).filter((t) => t.CFBundleURLName !== name);
  plist.CFBundleURLTypes = [...types, { CFBundleURLName: name, CFBundleURLSchemes: [scheme] }];
  return plist;
}

/** Adds apps the app may look for on Android 11+ (package visibility). */
export function addPackageQueries(manifest: Manifest, packages: readonly string[]): Manifest {
  const root = manifest.manifest as Manifest['manifest'] & {
    queries?: { package?: { $: { 'android:name': string } }[] }[];
  };
  const queries = (root.queries ??= []);
  if (queries.length === 0) queries.push({});
  const listed = (queries[0].package ??= []);
  for (const name of packages) {
    if (!listed.some((p) => p.$['android:name'] === name))
      listed.push({ $: { 'android:name': name } });
  }
  return manifest;
}

/** The host name of an address, for an associated-domain entry. */
export function hostOf(url: string): string {
  return new URL(url).hostname;
}

/** Associates the host of a universal link with the app, once. */
export function addAssociatedDomain(entitlements: Record<string, unknown>, universalLink: string) {
  const key = 'com.apple.developer.associated-domains';
  const domains = (entitlements[key] as string[] | undefined) ?? [];
  const entry = `applinks:${hostOf(universalLink)}`;
  entitlements[key] = domains.includes(entry) ? domains : [...domains, entry];
  return entitlements;
}

/**
 * Adds manifest placeholders to the app's build.gradle, under a tag of their own so that they are
 * added once: some SDKs read their keys only from the merged manifest.
 */
export function addManifestPlaceholders(
  gradle: string,
  tag: string,
  placeholders: Record<string, string>,
): string {
  const entries = Object.entries(placeholders)
    .map(([name, value]) => `${name}: ${JSON.stringify(value)}`)
    .join(', ');
  return CodeGenerator.mergeContents({
    src: gradle,
    newSrc: `        manifestPlaceholders += [${entries}]`,
    tag,
    anchor: /defaultConfig\s*\{/,
    offset: 1,
    comment: '//',
  }).contents;
}
