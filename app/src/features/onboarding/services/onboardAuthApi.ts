import { ApiError, type Api } from '../../../core/network/api';
import type { SocialCredential } from '../../../core/services/signin/credential';
import { OnboardMessageFailure, isOnboardFailure } from '../models/failure';

function object(json: unknown): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new OnboardMessageFailure(`expected a JSON object, got ${JSON.stringify(json)}`);
  }
  return json as Record<string, unknown>;
}

function textOrNone(o: Record<string, unknown>, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string')
    throw new OnboardMessageFailure(`${key}: expected a text, got ${JSON.stringify(v)}`);
  return v;
}

// An ApiError shows the server's detail; our own failures pass; anything else shows its text form.
async function guard<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if (e instanceof ApiError) throw new OnboardMessageFailure(e.detail, e.status);
    if (isOnboardFailure(e)) throw e;
    throw new OnboardMessageFailure(String(e));
  }
}

/** The account exchange of a new device. */
export class OnboardAuthApi {
  constructor(readonly api: Api) {}

  useToken(token: string | undefined): void {
    this.api.token = token;
  }

  /** The provider name and subject of the held token's account; none for a sandbox account. */
  accountAuthBy(): Promise<string | undefined> {
    return guard(async () => {
      const user = object(object(await this.api.get('/me')).user);
      return textOrNone(user, 'auth_by');
    });
  }

  sandbox(device: string, nickname: string): Promise<string | undefined> {
    return guard(async () =>
      textOrNone(object(await this.api.post('/auth/sandbox', { nickname, device })), 'token'),
    );
  }

  /** Creates or resumes the provider's account; the nickname is "" when the answer has none. */
  login(
    credential: SocialCredential,
    sandboxToken: string,
  ): Promise<{ token: string | undefined; nickname: string }> {
    return guard(async () => {
      const o = object(
        await this.api.post(credential.apiPath, { ...credential.apiBody, sandbox_token: sandboxToken }),
      );
      const token = textOrNone(o, 'token');
      const user = o.user;
      const nickname =
        user !== null && typeof user === 'object'
          ? textOrNone(user as Record<string, unknown>, 'nickname')
          : undefined;
      return { token, nickname: nickname ?? '' };
    });
  }

  exists(credential: SocialCredential): Promise<boolean> {
    return guard(
      async () =>
        object(await this.api.post(`${credential.apiPath}/check`, credential.apiBody)).exists === true,
    );
  }

  redeemInvite(code: string): Promise<void> {
    return guard(async () => void (await this.api.post('/invites/redeem', { code })));
  }

  saveProfile(cold: number, nickname: string, placeId: string, style: string): Promise<void> {
    return guard(
      async () =>
        void (await this.api.post('/me/profile', { nickname, avatar: 0, place_id: placeId, cold, style })),
    );
  }
}
