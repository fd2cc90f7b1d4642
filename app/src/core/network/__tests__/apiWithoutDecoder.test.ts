/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the client is loaded afresh once TextDecoder is gone */
// An engine without TextDecoder (React Native's Hermes before Expo's runtime adds one).
const answer = (bytes: number[]) =>
  jest.fn(async () => ({ status: 200, arrayBuffer: async () => Uint8Array.from(bytes).buffer }));

describe('Api on an engine without TextDecoder', () => {
  const saved = globalThis.TextDecoder;
  beforeEach(() => {
    jest.resetModules();
    delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
  });
  afterEach(() => {
    globalThis.TextDecoder = saved;
  });

  it('still reads an answer', async () => {
    globalThis.fetch = answer([...Buffer.from('{"sky":"맑음"}')]) as unknown as typeof fetch;
    const { Api } = require('../api') as typeof import('../api');
    await expect(new Api('https://api.test').get('/weather/x')).resolves.toEqual({ sky: '맑음' });
  });

  it('still refuses malformed UTF-8', async () => {
    globalThis.fetch = answer([0x22, 0xc3, 0x28, 0x22]) as unknown as typeof fetch;
    const { Api, FormatError } = require('../api') as typeof import('../api');
    await expect(new Api('https://api.test').get('/weather/x')).rejects.toBeInstanceOf(FormatError);
  });
});
