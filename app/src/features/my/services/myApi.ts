import type { Api } from '../../../core/network/api';
import type { SocialCredential } from '../../../core/services/signin/credential';
import type { WidgetSnapshot } from '../../../core/services/widget/homeWidget';
import { fail, isJsonObject, list } from '../../../core/utils/read';
import { readAccuracyScore, type AccuracyScore } from '../models/accuracy';
import { MyMessageFailure, MyPlaceMissingFailure, myFailures } from '../models/failure';
import {
  LaunchEvent,
  MyOverview,
  readInviteInfo,
  readLinkResult,
  readPointsData,
  type InviteInfo,
  type LinkResult,
  type PointsData,
} from '../models/my';

// An ApiError shows the server's detail; our own failures pass; anything else shows its text.
const guard = myFailures.guard;

const readScores = list(readAccuracyScore);

/** The account, points, link, profile, deletion, accuracy and widget requests of the my tab. */
export class MyApi {
  constructor(readonly api: Api) {}

  useToken(token: string | undefined): void {
    this.api.token = token;
  }

  /** The three reads start together; any failure, or an answer of the wrong shape, fails the whole. */
  overview(): Promise<MyOverview> {
    return guard(async () => {
      const [me, points, invite] = await Promise.all([
        this.api.get('/me'),
        this.api.get('/points'),
        this.api.get('/invites/me'),
      ]);
      readPointsData(points, 'points');
      readInviteInfo(invite);
      return MyOverview.from(me);
    });
  }

  points(): Promise<PointsData> {
    return guard(async () => readPointsData(await this.api.get('/points'), ''));
  }

  invite(): Promise<InviteInfo> {
    return guard(async () => readInviteInfo(await this.api.get('/invites/me')));
  }

  /** Never fails: an error or an inactive event is simply no event. */
  async launchEvent(): Promise<LaunchEvent | undefined> {
    try {
      return LaunchEvent.from(await this.api.get('/events/launch'));
    } catch {
      return undefined;
    }
  }

  link(credential: SocialCredential, sandboxToken: string): Promise<LinkResult> {
    return guard(async () =>
      readLinkResult(
        await this.api.post(credential.apiPath, { ...credential.apiBody, sandbox_token: sandboxToken }),
      ),
    );
  }

  saveProfile(avatar: number, nickname: string): Promise<void> {
    return guard(async () => void (await this.api.post('/me/profile', { nickname, avatar })));
  }

  /** Never fails: the local sign-out goes on whatever the server says. */
  async logout(): Promise<void> {
    try {
      await this.api.post('/auth/logout', {});
    } catch {
      // Nothing to tell the user.
    }
  }

  deleteAccount(): Promise<void> {
    return guard(async () => void (await this.api.delete('/me')));
  }

  accuracy(): Promise<readonly AccuracyScore[]> {
    return guard(async () => {
      const answer = await this.api.get('/accuracy');
      // fail() shortens what it quotes, so an odd answer cannot flood the failure text.
      if (!isJsonObject(answer)) return fail('', 'an object', answer);
      return readScores(answer.scores, 'scores');
    });
  }

  widget(placeId: string): Promise<WidgetSnapshot> {
    return guard(async () => {
      const answer = await this.api.get(`/widget/${encodeURIComponent(placeId)}`);
      if (!isJsonObject(answer))
        throw new MyMessageFailure(`expected an object, got ${JSON.stringify(answer)}`);
      if (answer.error !== undefined && answer.error !== null) throw new MyPlaceMissingFailure();
      return answer;
    });
  }
}
