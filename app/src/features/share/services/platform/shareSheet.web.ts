import * as Clipboard from 'expo-clipboard';

import type { Anchor, ShareSheet, SheetOutcome } from './shareSheetTypes';

export type * from './shareSheetTypes';

type WebShareNavigator = Navigator & {
  share?: (data: { text?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { text?: string; files?: File[] }) => boolean;
};

const nav = (): WebShareNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as WebShareNavigator);

// The user closing the sheet is not a failure; a browser that refuses (no user gesture left) falls back.
const isDismissal = (e: unknown): boolean => e instanceof Error && e.name === 'AbortError';

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

function download(name: string, bytes: Uint8Array, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The Web Share API where the browser has it; else the clipboard for texts and a download for files. */
export const shareSheet: ShareSheet = {
  async text(text: string, _anchor: Anchor): Promise<SheetOutcome> {
    const n = nav();
    const data = { text };
    if (n?.share && (n.canShare?.(data) ?? true)) {
      try {
        await n.share(data);
        return 'shared';
      } catch (e) {
        if (isDismissal(e)) return 'dismissed';
      }
    }
    await copyText(text);
    return 'copied';
  },

  async files(files, _anchor: Anchor): Promise<SheetOutcome> {
    const n = nav();
    const loaded = await Promise.all(files.map(async (f) => ({ f, bytes: await f.bytes() })));
    const asFiles = loaded.map(({ f, bytes }) => new File([bytes as BlobPart], f.name, { type: f.mimeType }));
    if (n?.share && n.canShare?.({ files: asFiles })) {
      try {
        await n.share({ files: asFiles });
        return 'shared';
      } catch (e) {
        if (isDismissal(e)) return 'dismissed';
      }
    }
    for (const { f, bytes } of loaded) download(f.name, bytes, f.mimeType);
    return 'downloaded';
  },
};
