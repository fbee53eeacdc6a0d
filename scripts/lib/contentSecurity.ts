import { createHash } from 'node:crypto';

/**
 * The origins a web build talks to: those of its EXPO_PUBLIC_* address settings (backend,
 * gateway, upload, pictures, open APIs, the stand-ins' device services).
 */
export function appOrigins(env: Readonly<Record<string, string | undefined>>): string[] {
  const origins = new Set<string>();
  for (const [key, value] of Object.entries(env)) {
    if (!key.startsWith('EXPO_PUBLIC_') || !value || !/^https?:\/\//i.test(value)) continue;
    try {
      origins.add(new URL(value).origin);
    } catch {
      // Not an address after all: nothing to allow.
    }
  }
  return [...origins];
}

/** The digests of a page's inline scripts (the start page's drawing has one), as CSP sources. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
}

/**
 * The Content-Security-Policy of the app's page: its own scripts and the inline ones it was built
 * with, nothing else; requests and pictures to its own origin and the origins it is configured
 * for, pictures and requests also from data: and blob: (picked photographs); styles inline, as
 * react-native-web writes them; web views in frames of any http(s) site (sandboxed by the app);
 * and no other site may frame the app.
 */
export function contentSecurityPolicy(html: string, origins: readonly string[]): string {
  const hosts = origins.join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${hosts}`.trim(),
    `media-src 'self' data: blob: ${hosts}`.trim(),
    "font-src 'self' data:",
    // Picked pictures are read back from their blob: and data: addresses to be uploaded.
    `connect-src 'self' data: blob: ${hosts}`.trim(),
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
