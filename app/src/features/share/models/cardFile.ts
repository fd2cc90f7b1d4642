/** A captured card written out as a PNG: a temporary file on the phone, bytes in memory in a browser. */
export interface CardFile {
  /** "nimbrel.png" or "og.png". */
  readonly name: string;
  /** Where the platform's share sheet reads it (a file:// path, or an object URL in a browser). */
  readonly uri: string;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}
