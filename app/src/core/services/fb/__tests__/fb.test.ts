import { Fb as NativeFb } from '../fb.native';
import { Fb as WebFb } from '../fb.web';
import { createFb, type FbSuite, type Permission } from '../gateway';

type Token = string | null | undefined;

function fakeSuite(over: Partial<FbSuite> = {}) {
  return {
    initApp: jest.fn(async (): Promise<void> => undefined),
    setCollectionEnabled: jest.fn(async (_on: boolean): Promise<void> => undefined),
    recordError: jest.fn((_error: Error, _fatal: boolean): void => undefined),
    requestPermission: jest.fn(async (): Promise<Permission> => 'granted'),
    getToken: jest.fn(async (): Promise<Token> => 'tok-1'),
    ...over,
  };
}

describe('without the services', () => {
  it.each([
    ['web', WebFb],
    ['native without the services file', NativeFb],
  ])('%s stays disabled and every call does nothing', async (_name, fb) => {
    await expect(fb.init()).resolves.toBeUndefined();
    expect(fb.enabled).toBe(false);
    expect(() => fb.recordUncaught(new Error('x'), 'stack')).not.toThrow();
    expect(() => fb.recordUiError({ error: new Error('y') })).not.toThrow();
    await expect(fb.pushToken()).resolves.toBeUndefined();
  });

  it('a suite without configuration leaves the gateway off and asks nothing', async () => {
    const suite = fakeSuite({
      initApp: jest.fn(() => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      }),
    });
    const fb = createFb(() => suite);
    await fb.init();
    expect(fb.enabled).toBe(false);
    expect(suite.setCollectionEnabled).not.toHaveBeenCalled();
    fb.recordUncaught(new Error('boom'));
    expect(suite.recordError).not.toHaveBeenCalled();
    await expect(fb.pushToken()).resolves.toBeUndefined();
    expect(suite.requestPermission).not.toHaveBeenCalled();
  });
});

describe('with the services', () => {
  it('starts, switches collection on and records fatal and non-fatal errors', async () => {
    const recordError = jest.fn((_error: Error, _fatal: boolean): void => undefined);
    const suite = fakeSuite({ recordError });
    const fb = createFb(() => suite);
    await fb.init();
    expect(fb.enabled).toBe(true);
    expect(suite.setCollectionEnabled).toHaveBeenCalledWith(true);

    fb.recordUncaught('lost promise', 'at somewhere');
    fb.recordUiError({ error: new Error('render failed'), isFatal: false });
    const [[uncaught, fatal], [ui, uiFatal]] = recordError.mock.calls;
    expect([uncaught.message, uncaught.stack, fatal]).toEqual(['lost promise', 'at somewhere', true]);
    expect([ui.message, uiFatal]).toEqual(['render failed', false]);
  });

  it('a failing collection switch still leaves the gateway on', async () => {
    const fb = createFb(() =>
      fakeSuite({ setCollectionEnabled: jest.fn(async () => Promise.reject(new Error('x'))) }),
    );
    await expect(fb.init()).resolves.toBeUndefined();
    expect(fb.enabled).toBe(true);
  });

  it.each([
    ['granted with a token', 'granted', async (): Promise<Token> => 'tok-1', 'tok-1'],
    ['provisional', 'provisional', async (): Promise<Token> => 'tok-2', 'tok-2'],
    ['granted but no token', 'granted', async (): Promise<Token> => null, undefined],
    [
      'token fetch failing',
      'granted',
      async (): Promise<Token> => Promise.reject(new Error('offline')),
      undefined,
    ],
  ] as const)('push token when %s', async (_name, permission, getToken, expected) => {
    const fb = createFb(() => fakeSuite({ requestPermission: async () => permission, getToken }));
    await fb.init();
    await expect(fb.pushToken()).resolves.toBe(expected);
  });

  it('asks the platform on every call, so notifications allowed later in the settings give a token', async () => {
    const answers: Permission[] = ['denied', 'denied', 'granted'];
    const suite = fakeSuite({ requestPermission: jest.fn(async () => answers.shift()!) });
    const fb = createFb(() => suite);
    await fb.init();
    await expect(fb.pushToken()).resolves.toBeUndefined();
    await expect(fb.pushToken()).resolves.toBeUndefined();
    expect(suite.getToken).not.toHaveBeenCalled();
    await expect(fb.pushToken()).resolves.toBe('tok-1');
    expect(suite.requestPermission).toHaveBeenCalledTimes(3);
  });

  it('a failing permission request gives none', async () => {
    const fb = createFb(() => fakeSuite({ requestPermission: async () => Promise.reject(new Error('x')) }));
    await fb.init();
    await expect(fb.pushToken()).resolves.toBeUndefined();
  });
});
