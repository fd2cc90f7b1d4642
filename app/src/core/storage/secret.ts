/**
 * Where the bearer token is kept: the platform's protected store where it offers one,
 * the preference store where it does not. The platform file beside this one provides `tokenSecret`.
 */
export interface Secret {
  /** The stored token, or undefined when there is none or it can no longer be read. */
  get(): Promise<string | undefined>;
  set(value: string): Promise<void>;
  remove(): Promise<void>;
}

export declare const tokenSecret: Secret;
