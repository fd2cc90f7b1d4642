import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** A reader from the app: JSON in, its model out, or a thrown ReadFailure naming the key path. */
export type AppReader = (value: unknown, path?: string) => unknown;

const appSrc = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../app/src');

/**
 * Loads an app module by its path under app/src. The path is built at run time so the server's own
 * type check stays out of the app's sources, which follow the app's module settings.
 */
export async function appModule(relative: string): Promise<Record<string, AppReader>> {
  const url = pathToFileURL(path.join(appSrc, `${relative}.ts`)).href;
  return (await import(/* @vite-ignore */ url)) as Record<string, AppReader>;
}
