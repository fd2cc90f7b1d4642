import { NativeModules } from 'react-native';

import { shellTabProvider } from '../../../providers/appState';
import { Scope } from '../../../providers';
import { loadedStore } from '../../../storage/testing';
import { widgetChannel as nativeChannel } from '../channel.native';
import { widgetChannel as webChannel } from '../channel.web';
import { HomeWidget, homeWidgetProvider } from '../homeWidget';
import type { ChannelArgs, WidgetChannel, WidgetMethod } from '../methodChannel';
import { myWidgetCountProvider } from '../widgetCount';

const SNAPSHOT = { place: '강남구', t: 21.4, sky: 1, days: [] };

/** A channel that records every call and answers from a table. */
function recordingChannel(answers: Partial<Record<WidgetMethod, unknown>> = {}) {
  const calls: [WidgetMethod, ChannelArgs | undefined][] = [];
  const channel: WidgetChannel = {
    invoke: async (method, args) => {
      calls.push([method, args]);
      return answers[method];
    },
  };
  return { channel, calls };
}

async function bridge(
  prefs: Record<string, unknown>,
  channel: WidgetChannel,
  get: (path: string) => Promise<unknown> = async () => SNAPSHOT,
) {
  const store = await loadedStore(prefs);
  const api = { base: 'https://nimbrel.test', get: jest.fn(get) };
  return { widget: new HomeWidget(api, store, channel), api };
}

describe('HomeWidget', () => {
  it('syncs the configuration first, then pushes the snapshot of the stored place', async () => {
    const { channel, calls } = recordingChannel();
    const { widget, api } = await bridge({ placeId: 'busan', token: 'tok', lang: 'en' }, channel);
    await expect(widget.sync()).resolves.toEqual(SNAPSHOT);
    expect(api.get).toHaveBeenCalledWith('/widget/busan');
    expect(calls).toEqual([
      ['config', { base: 'https://nimbrel.test', pid: 'busan', token: 'tok', lang: 'en' }],
      ['snapshot', { json: JSON.stringify(SNAPSHOT) }],
    ]);
  });

  it.each([
    ['an answer carrying "error"', async () => ({ error: 'unknown place', place: 'x' })],
    ['an answer carrying a null "error"', async () => ({ error: null })],
    ['a list', async () => [SNAPSHOT]],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('pushes and returns nothing for %s', async (_case, get) => {
    const { channel, calls } = recordingChannel();
    const { widget } = await bridge({}, channel, get);
    await expect(widget.sync()).resolves.toBeUndefined();
    expect(calls.map(([m]) => m)).toEqual(['config']);
  });

  it('sends the default place, no token and an empty language when the store has none', async () => {
    const { channel, calls } = recordingChannel();
    const { widget } = await bridge({}, channel);
    await widget.config();
    expect(calls).toEqual([
      ['config', { base: 'https://nimbrel.test', pid: 'seoul-gangnam', token: null, lang: '' }],
    ]);
  });

  it('withdraws the token on sign-out and keeps the place and language', async () => {
    const { channel, calls } = recordingChannel();
    const { widget } = await bridge({ placeId: 'jeju', token: 'tok', lang: 'ko' }, channel);
    await widget.signOut();
    expect(calls).toEqual([
      ['config', { base: 'https://nimbrel.test', pid: 'jeju', token: null, lang: 'ko' }],
    ]);
  });

  it.each([
    [3, 3, true, true],
    [2.9, 2, 'yes', false],
    ['4', 0, 1, false],
    [null, 0, null, false],
  ])('installed answer %j counts %i; pin answer %j gives %s', async (installed, count, pin, pinned) => {
    const { channel, calls } = recordingChannel({ installed, pin });
    const { widget } = await bridge({}, channel);
    expect(await widget.installed()).toBe(count);
    expect(await widget.pin('days')).toBe(pinned);
    expect(calls).toEqual([
      ['installed', undefined],
      ['pin', { kind: 'days' }],
    ]);
  });

  it('never fails its caller when the channel throws', async () => {
    const channel: WidgetChannel = {
      invoke: () => {
        throw new Error('no handler');
      },
    };
    const { widget } = await bridge({ token: 't' }, channel);
    await expect(widget.sync()).resolves.toEqual(SNAPSHOT);
    await expect(widget.installed()).resolves.toBe(0);
    await expect(widget.pin('wide')).resolves.toBe(false);
    await expect(widget.signOut()).resolves.toBeUndefined();
  });
});

describe('the channel on each platform', () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>)['nimbrel/widget'];
  });

  it('in a browser has no handler: no widgets, no pinning, and sync still fetches', async () => {
    const { widget, api } = await bridge({}, webChannel);
    expect(await widget.installed()).toBe(0);
    expect(await widget.pin('wide')).toBe(false);
    await expect(widget.sync()).resolves.toEqual(SNAPSHOT);
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  it('on a phone without the native widget module answers none', async () => {
    const { widget } = await bridge({}, nativeChannel);
    expect(await widget.installed()).toBe(0);
    expect(await widget.pin('small')).toBe(false);
  });

  it('on a phone calls the native module named after the channel', async () => {
    const module = {
      installed: jest.fn(async () => 2),
      pin: jest.fn(async () => true),
      config: jest.fn(async () => null),
      snapshot: jest.fn(async () => {
        throw new Error('launcher busy');
      }),
    };
    (NativeModules as Record<string, unknown>)['nimbrel/widget'] = module;
    const { widget } = await bridge({ placeId: 'jeju' }, nativeChannel);
    expect(await widget.installed()).toBe(2);
    expect(await widget.pin('small')).toBe(true);
    expect(module.pin).toHaveBeenCalledWith({ kind: 'small' });
    await expect(widget.sync()).resolves.toEqual(SNAPSHOT);
    expect(module.config).toHaveBeenCalledWith(expect.objectContaining({ pid: 'jeju' }));
    expect(module.snapshot).toHaveBeenCalledTimes(1);
  });
});

describe('myWidgetCountProvider', () => {
  it('asks again each time the my tab opens, not while it stays open', async () => {
    const installed = jest.fn(async () => 1);
    const scope = new Scope({ observers: [], overrides: [[homeWidgetProvider, { installed }]] });
    const release = scope.retain(myWidgetCountProvider);
    await Promise.resolve();
    const tab = scope.ctl(shellTabProvider);
    for (const index of [3, 3, 0, 2, 3]) tab.set(index);
    await new Promise((r) => setTimeout(r, 0));
    expect(installed).toHaveBeenCalledTimes(3);
    expect(scope.read(myWidgetCountProvider).data).toBe(1);
    release();
  });
});
