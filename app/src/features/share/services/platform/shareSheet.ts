import type { ShareSheet } from './shareSheetTypes';

// The platform files beside this one (shareSheet.native.ts, shareSheet.web.ts) implement it.
export type * from './shareSheetTypes';

export declare const shareSheet: ShareSheet;
export declare function copyText(text: string): Promise<void>;
