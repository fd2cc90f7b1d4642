import { ApiBaseError, hostOf, metaDefaults, resolveApiBase } from '../config';

describe('API base', () => {
  it.each<[string | undefined, string, string | undefined, string]>([
    ['https://api.nimbrel.kr/', 'android', undefined, 'https://api.nimbrel.kr'],
    ['https://api.nimbrel.kr', 'web', 'http://127.0.0.1:8080', 'https://api.nimbrel.kr'],
    [undefined, 'web', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['', 'web', 'https://nimbrel.kr', 'https://nimbrel.kr'],
    [undefined, 'android', undefined, 'http://10.0.2.2:8080'],
    [undefined, 'web', undefined, 'http://10.0.2.2:8080'],
  ])('setting %s on %s with page origin %s gives %s', (setting, platform, origin, expected) => {
    expect(resolveApiBase(setting, platform, origin)).toBe(expected);
  });

  it.each<[string | undefined, string, string]>([
    ['https://api.nimbrel.kr/', 'android', 'https://api.nimbrel.kr'],
    ['http://127.0.0.1:8080', 'web', 'http://127.0.0.1:8080'],
  ])('a release build takes %s on %s', (setting, platform, expected) => {
    expect(resolveApiBase(setting, platform, undefined, false)).toBe(expected);
  });

  it.each([
    ['no setting', undefined],
    ['an empty one', ' '],
    ['plain http', 'http://api.nimbrel.kr'],
    ['the emulator host', 'http://10.0.2.2:8080'],
    ['a bare scheme', 'https://'],
  ])('a release build on a phone refuses %s', (_name, setting) => {
    expect(() => resolveApiBase(setting, 'android', undefined, false)).toThrow(ApiBaseError);
  });

  it.each([
    ['http://127.0.0.1:8080', '127.0.0.1'],
    ['https://Nimbrel.kr', 'nimbrel.kr'],
    ['https://user:pw@web.nimbrel.kr:443', 'web.nimbrel.kr'],
    ['http://[::1]:8080', '[::1]'],
  ])('the host of %s is %s', (origin, host) => {
    expect(hostOf(origin)).toBe(host);
  });

  it('defaults the download link under the base', () => {
    expect(metaDefaults('https://nimbrel.kr')).toEqual({
      downloadUrl: 'https://nimbrel.kr/dl',
      host: 'nimbrel.kr',
    });
  });
});
