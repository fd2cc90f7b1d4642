// Its own file, so the platform files beside secret.ts share it whichever file './secret' resolves to.

/** Where the bearer token is kept. */
export interface Secret {
  /** The stored token, or undefined when there is none or it can no longer be read. */
  get(): Promise<string | undefined>;
  set(value: string): Promise<void>;
  remove(): Promise<void>;
}
