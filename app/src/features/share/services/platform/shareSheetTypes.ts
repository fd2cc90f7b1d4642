// Its own file, so the platform files beside shareSheet.ts share it under either resolution.

/** A screen rectangle in logical units; the sheet points at it on large screens. */
export interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type SheetOutcome = 'shared' | 'copied' | 'downloaded' | 'dismissed';

/** The platform's share sheet. */
export interface ShareSheet {
  /** Shares a text; on a browser without sharing, the text goes to the clipboard instead ("copied"). */
  text(text: string, anchor: Anchor): Promise<SheetOutcome>;
  /** Shares files with their media types; a browser without file sharing downloads them ("downloaded"). */
  files(
    files: readonly { uri: string; name: string; mimeType: string; bytes(): Promise<Uint8Array> }[],
    anchor: Anchor,
  ): Promise<SheetOutcome>;
}
