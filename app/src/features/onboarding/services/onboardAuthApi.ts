import type { Api } from '../../../core/network/api';
import type { SocialCredential } from '../../../core/services/signin/credential';
import { bool, field, optional, record, req, text } from '../../../core/utils/read';
import { onboardFailures } from '../models/failure';

// Readers of the account answers; a malformed one fails naming its key path.
const readMe = req(record({ user: req(record({ authBy: field('auth_by', text) })) }));
const readToken = req(record({ token: text }));
const readLogin = req(record({ token: text, user: optional(record({ nickname: text })) }));
const readExists = req(record({ exists: bool }));

// An ApiError shows the server's detail; our own failures pass; anything else shows its text form.
const guard = onboardFailures.guard;

/** The account exchange of a new device. */
export class OnboardAuthApi {
  constructor(readonly api: Api) {}

  useToken(token: string | undefined): void {
    this.api.token = token;
  }

  /** The provider name and subject of the held token's account; none for a sandbox account. */
  accountAuthBy(): Promise<string | undefined> {
    return guard(async () => {
      return readMe(await this.api.get('/me')).user.authBy;
    });
  }

  sandbox(device: string, nickname: string): Promise<string | undefined> {
    return guard(async () => readToken(await this.api.post('/auth/sandbox', { nickname, device })).token);
  }

  /** Creates or resumes the provider's account; the nickname is "" when the answer has none. */
  login(
    credential: SocialCredential,
    sandboxToken: string,
  ): Promise<{ token: string | undefined; nickname: string }> {
    return guard(async () => {
      const { token, user } = readLogin(
        await this.api.post(credential.apiPath, { ...credential.apiBody, sandbox_token: sandboxToken }),
      );
      const nickname = user?.nickname;
      return { token, nickname: nickname ?? '' };
    });
  }

  exists(credential: SocialCredential): Promise<boolean> {
    return guard(
      async () => readExists(await this.api.post(`${credential.apiPath}/check`, credential.apiBody)).exists,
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
