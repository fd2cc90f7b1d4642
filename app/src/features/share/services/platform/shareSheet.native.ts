import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { Anchor, ShareSheet, SheetOutcome } from './shareSheetTypes';

export type * from './shareSheetTypes';

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

/** The system share sheet: a text through React Native's, files through expo-sharing. */
export const shareSheet: ShareSheet = {
  async text(text: string, _anchor: Anchor): Promise<SheetOutcome> {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },

  async files(files, anchor: Anchor): Promise<SheetOutcome> {
    // The system sheet takes one file at a time; cards are always one.
    for (const f of files) {
      await Sharing.shareAsync(f.uri, { mimeType: f.mimeType, anchor });
    }
    return 'shared';
  },
};
