import { createHmac, timingSafeEqual } from 'node:crypto';

export const UPLOAD_TTL_S = 600;

/** What an upload URL vouches for: this key, this content type, until this second. */
export interface UploadGrant {
  key: string;
  contentType: string;
  exp: number;
}

export function signGrant(secret: Buffer, g: UploadGrant): string {
  return createHmac('sha256', secret).update(`${g.key}\n${g.contentType}\n${g.exp}`).digest('base64url');
}

export function grantIsGenuine(secret: Buffer, g: UploadGrant, sig: string): boolean {
  const want = Buffer.from(signGrant(secret, g));
  const got = Buffer.from(sig);
  return want.length === got.length && timingSafeEqual(want, got);
}
