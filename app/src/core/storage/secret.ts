import type { Secret } from './secretTypes';

export type { Secret };

/**
 * Where the bearer token is kept: the platform's protected store where it offers one,
 * the preference store where it does not. The platform file beside this one provides `tokenSecret`.
 */
export declare const tokenSecret: Secret;
