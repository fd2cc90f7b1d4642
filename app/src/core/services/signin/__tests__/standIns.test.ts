import type { Api } from '../../../network/api';
import { SocialLogin, GoogleAuth } from '../socialLogin';
import { standInKits, type StandInChoice } from '../standIns';

function setup(choices: StandInChoice[]) {
  const posts: [string, Record<string, unknown> | undefined][] = [];
  const api = {
    get: async () => ({ client_id: 'dev-web' }),
    post: async (path: string, body?: Record<string, unknown>) => {
      posts.push([path, body]);
      return { token: `dev.${path.split('/')[2]}.${String(body?.email)}` };
    },
  } as unknown as Api;
  const asked: string[] = [];
  const kits = standInKits(api, async (ask) => {
    asked.push(ask.title);
    const next = choices.shift();
    if (!next) throw new Error('no choice scripted');
    return next;
  });
  const google = new GoogleAuth(api, kits);
  return {
    social: new SocialLogin(google, kits, { hash: async (t) => `sha(${t.length})` }),
    google,
    posts,
    asked,
  };
}

const pick = (email: string): StandInChoice => ({ kind: 'account', email, name: 'Min Ji' });

describe('stand-in kits', () => {
  it.each([
    ['kakao', [pick('a@x.kr')], 'dev.kakao.a@x.kr', ['KakaoTalk']],
    ['kakao', [{ kind: 'fail' }, pick('b@x.kr')], 'dev.kakao.b@x.kr', ['KakaoTalk', 'Kakao account']],
    ['kakao', [{ kind: 'cancel' }], undefined, ['KakaoTalk']],
    ['naver', [pick('n@x.kr')], 'dev.naver.n@x.kr', ['Naver']],
    ['naver', [{ kind: 'cancel' }], undefined, ['Naver']],
    ['google', [pick('g@x.kr')], 'dev.google.g@x.kr', ['Google']],
    ['google', [{ kind: 'cancel' }], undefined, ['Google']],
  ] as const)('%s with %j gives %s', async (provider, choices, token, asked) => {
    const s = setup([...choices]);
    await s.google.load();
    expect((await s.social.signIn(provider))?.token).toBe(token);
    expect(s.asked).toEqual(asked);
  });

  it('a failing Naver stand-in shows the kit error text', async () => {
    const s = setup([{ kind: 'fail' }]);
    expect(String(await s.social.signIn('naver').catch((e: unknown) => e))).toBe(
      'Exception: Naver login failed',
    );
  });

  it('Apple sends the hashed nonce to the provider and keeps the raw one', async () => {
    const s = setup([pick('p@x.kr')]);
    const c = await s.social.signIn('apple');
    expect(s.posts[0]).toEqual([
      '/dev-auth/apple/token',
      { email: 'p@x.kr', name: 'Min Ji', nonce: 'sha(44)' },
    ]);
    expect(c?.nonce).toHaveLength(44);
    expect(c?.name).toBe('Min Ji');
  });
});
