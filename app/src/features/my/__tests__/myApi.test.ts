import { ApiError, type Api } from '../../../core/network/api';
import { SocialCredential } from '../../../core/services/signin/credential';
import { MyMessageFailure, MyPlaceMissingFailure } from '../models/failure';
import { MyApi } from '../services/myApi';
import { INVITE, ME_SANDBOX, POINTS, down, fakeApi, type Route } from './harness';

const myApi = (routes: Record<string, Route>) => {
  const api = fakeApi({
    'GET /me': () => ME_SANDBOX,
    'GET /points': () => POINTS,
    'GET /invites/me': () => INVITE,
    ...routes,
  });
  return { api, my: new MyApi(api as unknown as Api) };
};

describe('MyApi', () => {
  it('asks for the account, points and invite at once and keeps only the account', async () => {
    let started = 0;
    const seen: number[] = [];
    const slow = (json: unknown) => () => {
      started += 1;
      return new Promise((r) => setTimeout(() => (seen.push(started), r(json)), 5));
    };
    const { my } = myApi({
      'GET /me': slow(ME_SANDBOX),
      'GET /points': slow(POINTS),
      'GET /invites/me': slow(INVITE),
    });
    expect(await my.overview()).toEqual({ nickname: '소미루친구', authBy: '' });
    // Each answer arrived only after all three had been asked.
    expect(seen).toEqual([3, 3, 3]);
  });

  it.each<[string, Record<string, Route>, string]>([
    ['the points request fails', { 'GET /points': down('points down') }, 'points down'],
    ['the invite answer is not an object', { 'GET /invites/me': () => [1] }, 'expected an object'],
    ['a rule has no code', { 'GET /points': () => ({ rules: [{ label: 'x' }] }) }, 'points.rules[0].code'],
    ['the account has no user', { 'GET /me': () => ({}) }, 'user: missing'],
  ])('fails the overview when %s', async (_case, routes, text) => {
    const { my } = myApi(routes);
    const e = await my.overview().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(MyMessageFailure);
    expect((e as MyMessageFailure).text).toContain(text);
  });

  it.each<[string, Route]>([
    ['a failed request', down()],
    ['an inactive event', () => ({ active: false, title: 'x' })],
    ['a malformed event', () => ({ active: true, goal: 'many' })],
  ])('gives no launch event for %s', async (_case, route) => {
    expect(await myApi({ 'GET /events/launch': route }).my.launchEvent()).toBeUndefined();
  });

  it('links with the credential body plus the sandbox token and reads both answers', async () => {
    const { api, my } = myApi({
      'POST /auth/kakao': (body) => ({ token: 'new', linked: body?.sandbox_token === 'old' }),
    });
    expect(await my.link(new SocialCredential('kakao', 'kk'), 'old')).toEqual({ token: 'new', linked: true });
    expect(api.post).toHaveBeenCalledWith('/auth/kakao', {
      token: 'kk',
      nonce: '',
      name: '',
      code: '',
      sandbox_token: 'old',
    });
    expect(await my.link(new SocialCredential('kakao', 'kk'), '')).toEqual({ token: 'new', linked: false });
  });

  it('swallows a failing log-out', async () => {
    await expect(myApi({ 'POST /auth/logout': down() }).my.logout()).resolves.toBeUndefined();
  });

  it('turns a server refusal of the deletion into its detail', async () => {
    const { my } = myApi({
      'DELETE /me': () => {
        throw new ApiError(409, 'account was already deleted');
      },
    });
    await expect(my.deleteAccount()).rejects.toEqual(new MyMessageFailure('account was already deleted'));
  });

  it.each([
    [{ error: 'unknown place', place: 'x', t: 3 }, MyPlaceMissingFailure],
    [{ error: 0 }, MyPlaceMissingFailure],
    ['not an object', MyMessageFailure],
  ])('a widget answer %j fails with %p', async (answer, kind) => {
    await expect(myApi({ 'GET /widget/nowhere': () => answer }).my.widget('nowhere')).rejects.toBeInstanceOf(
      kind,
    );
  });

  it('passes a widget snapshot with a null error through', async () => {
    const snap = { error: null, t: 3 };
    expect(await myApi({ 'GET /widget/seoul': () => snap }).my.widget('seoul')).toBe(snap);
  });

  it('reads an accuracy answer without scores as an empty list', async () => {
    expect(await myApi({ 'GET /accuracy': () => ({ models: [] }) }).my.accuracy()).toEqual([]);
  });
});
