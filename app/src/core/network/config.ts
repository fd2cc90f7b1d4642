import { Platform } from 'react-native';

/** The Android emulator's address of the machine that runs it; development builds only. */
const NATIVE_DEFAULT = 'http://10.0.2.2:8080';

/** A native release build without an https service address. */
export class ApiBaseError extends Error {
  override readonly name = 'ApiBaseError';
}

/**
 * The service's origin. On web: the build setting when given, else the page's own origin (the
 * reference server serves the app and the API together). On a phone the setting is required and
 * https only in release builds; a development build may reach a plain-http machine, by default the
 * emulator's host.
 */
export function resolveApiBase(
  setting: string | undefined,
  platform: string,
  webOrigin: string | undefined,
  dev = true,
): string {
  const given = setting?.trim() ?? '';
  if (platform !== 'web' && !dev && !/^https:\/\/[^/]/i.test(given)) {
    throw new ApiBaseError(
      given === ''
        ? 'EXPO_PUBLIC_API_BASE is required for a release build'
        : `EXPO_PUBLIC_API_BASE must be an https origin in a release build, not ${given}`,
    );
  }
  const chosen = given || (platform === 'web' ? webOrigin : undefined) || NATIVE_DEFAULT;
  return chosen.replace(/\/+$/, '');
}

/** The host name of an origin, without port or credentials. */
export function hostOf(origin: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(origin);
  return m ? m[1].toLowerCase() : '';
}

/**
 * The scheme of the service's web pages (legal documents): https unless the build says http, as a
 * development build against a local server does.
 */
export function resolveWebScheme(setting: string | undefined): 'http' | 'https' {
  return setting?.trim().toLowerCase() === 'http' ? 'http' : 'https';
}

/** What the app uses until the service says otherwise. */
export function metaDefaults(base: string): { downloadUrl: string; host: string } {
  return { downloadUrl: `${base}/dl`, host: hostOf(base) };
}

function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin.startsWith('http') ? origin : undefined;
}

// Inlined at build time too: "production" in every release bundle. This client also runs outside
// React Native (the server's contract tests), where `__DEV__` does not exist.
const dev = process.env.NODE_ENV !== 'production';

// Inlined at build time; only the literal `process.env.EXPO_PUBLIC_…` form is replaced.
export const API_BASE = resolveApiBase(process.env.EXPO_PUBLIC_API_BASE, Platform.OS, pageOrigin(), dev);

export const WEB_SCHEME = resolveWebScheme(process.env.EXPO_PUBLIC_WEB_SCHEME);
