import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderIn } from '../../../common/__tests__/harness';
import { apiProvider, appMetaProvider } from '../../../core/network/api';
import { AsyncValue, Scope } from '../../../core/providers';
import { dayKey, nowKst } from '../../../core/utils/kst';
import { Plan, scheduleApiProvider } from '../../schedule';
import { sharePlansProvider } from '../providers/plans';
import { shareLinkerProvider } from '../providers/share';
import type { CapturePlatform, CardLayer } from '../services/captureTypes';
import { copyText, shareSheet } from '../services/platform/shareSheet';
import { ShareScreen } from '../screens/ShareScreen';
import { bundle, dayRow } from './fixtures';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

// The capture's boundary: each test says whether the mockRenderer gives bytes.
const mockRenderer = { png: jest.fn<Promise<Uint8Array | undefined>, [number]>() };
jest.mock('../services/platform/capturePlatform', () => {
  const layer: CardLayer = {
    size: () => ({ width: 300, height: 375 }),
    repaint: () => undefined,
    png: (ratio: number) => mockRenderer.png(ratio),
    pngSync: async () => undefined,
    image: async () => {
      throw new Error('no raw pixels');
    },
  };
  const platform: CapturePlatform = {
    find: () => layer,
    frame: async () => undefined,
    precache: async () => undefined,
    encodeInWorker: async () => {
      throw new Error('no worker');
    },
    encodeHere: async () => new Uint8Array(),
    write: async (_prefix, name, bytes) => ({
      name,
      uri: `file:///${name}`,
      size: bytes.length,
      bytes: async () => bytes,
    }),
  };
  return { capturePlatform: platform };
});
jest.mock('../services/platform/shareSheet', () => ({
  shareSheet: { text: jest.fn(async () => 'shared'), files: jest.fn(async () => 'shared') },
  copyText: jest.fn(async () => undefined),
}));

const DL = 'https://nimbrel.test/dl';

const inDays = (n: number) => dayKey(new Date(nowKst().getTime() + n * 86_400_000));

async function setUp({
  plans = [] as Plan[],
  lang = 'ko' as 'ko' | 'en',
  params = {} as { kind?: 'dday'; plan?: { title: string; date: string } },
  link = async (): Promise<string> => 'https://nimbrel.test/s/abc',
} = {}) {
  const linker = { link: jest.fn((_file: unknown, _draft: unknown) => link()) };
  const scope = new Scope({
    observers: [],
    overrides: [
      [apiProvider, { base: 'https://nimbrel.test', token: undefined, get: jest.fn(), post: jest.fn() }],
      [appMetaProvider, { downloadUrl: DL, host: 'nimbrel.test', loaded: true }],
      [shareLinkerProvider, linker],
      [sharePlansProvider, AsyncValue.data(plans)],
      [scheduleApiProvider, { weeklyRows: async () => plans.map((p) => dayRow({ date: p.date })) }],
    ],
  });
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  renderIn(
    scope,
    <ShareScreen navigation={navigation} route={{ params: { bundle: bundle(), ...params } }} />,
    lang,
  );
  fireEvent(screen.getByTestId('share-area'), 'layout', {
    nativeEvent: { layout: { width: 350, height: 480 } },
  });
  // The plan day holder answers on the next turn.
  await act(async () => undefined);
  return { linker };
}

const headline = () => screen.getByTestId('share-edit-headline').props.children as string;
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

beforeEach(() => {
  mockRenderer.png.mockReset();
  mockRenderer.png.mockResolvedValue(PNG);
  jest.mocked(shareSheet.text).mockClear();
  jest.mocked(shareSheet.files).mockClear();
  jest.mocked(copyText).mockClear();
});

describe('share screen', () => {
  it('opens from home on a warm care note, the sky theme and no plan picker', async () => {
    await setUp();
    expect(selected('share-kind-care')).toBe(true);
    expect(selected('share-tone-warm')).toBe(true);
    expect(selected('share-theme-sky')).toBe(true);
    expect(screen.queryByTestId('share-plans')).toBeNull();
    expect(headline()).toBe('오늘 날씨 좋아요.\n좋은 하루 보내요.');
  });

  it.each([
    ['the upcoming plan it was given', 1, '하이킹'],
    ['the first upcoming plan when the given one is past', -1, '캠핑'],
  ])('a countdown card chooses %s', async (_case, givenIn, title) => {
    const camping = new Plan({ title: '캠핑', placeId: 'p1', date: inDays(2), time: undefined });
    const hiking = new Plan({ title: '하이킹', placeId: 'p1', date: inDays(givenIn), time: undefined });
    await setUp({
      plans: givenIn > 0 ? [camping, hiking] : [camping],
      params: { kind: 'dday', plan: hiking.toJson() as { title: string; date: string } },
    });
    expect(selected('share-kind-dday')).toBe(true);
    await waitFor(() => expect(headline()).toBe(`${title}\n18~28° · 강수 30%`));
  });

  it('a countdown card without plans says so and falls back to "Plan"', async () => {
    await setUp({ lang: 'en', params: { kind: 'dday' } });
    expect(screen.getByTestId('share-plans')).toHaveTextContent(
      "No plans yet. Add one in the Schedule tab and you can send that day's weather.",
    );
    expect(headline()).toBe('Plan');
  });

  it('switching kind drops the edits and the picker, and brings the tone chips', async () => {
    await setUp({ params: { kind: 'dday' } });
    expect(screen.queryByTestId('share-tone-warm')).toBeNull();
    fireEvent.press(screen.getByTestId('share-edit'));
    fireEvent.changeText(screen.getByTestId('share-edit-headline-field'), '내 문구');
    fireEvent.press(screen.getByTestId('share-edit-use'));
    await waitFor(() => expect(headline()).toBe('내 문구'));
    fireEvent.press(screen.getByTestId('share-kind-care'));
    expect(headline()).toBe('오늘 날씨 좋아요.\n좋은 하루 보내요.');
    expect(screen.queryByTestId('share-plans')).toBeNull();
    expect(screen.getByTestId('share-tone-warm')).toBeTruthy();
  });

  it('a headline edited to spaces brings the generated one back; a theme keeps the edits', async () => {
    await setUp();
    fireEvent.press(screen.getByTestId('share-edit'));
    fireEvent.changeText(screen.getByTestId('share-edit-headline-field'), '   ');
    fireEvent.changeText(screen.getByTestId('share-edit-detail-field'), '  서울 맑음 ');
    fireEvent.press(screen.getByTestId('share-edit-use'));
    await waitFor(() => expect(screen.getAllByText('서울 맑음').length).toBeGreaterThan(0));
    expect(headline()).toBe('오늘 날씨 좋아요.\n좋은 하루 보내요.');
    fireEvent.press(screen.getByTestId('share-theme-night'));
    expect(screen.getAllByText('서울 맑음').length).toBeGreaterThan(0);
  });

  it('shares the link made from the link-preview card and the one-line record', async () => {
    const { linker } = await setUp();
    fireEvent.press(screen.getByTestId('share-send'));
    await waitFor(() => expect(shareSheet.text).toHaveBeenCalled());
    const [file, draft] = linker.link.mock.calls[0] as [{ name: string }, object];
    expect(file.name).toBe('og.png');
    expect(draft).toEqual({
      kind: 'care',
      title: '오늘 날씨 좋아요. 좋은 하루 보내요.',
      body: '강남구 기준 · 15~25°',
      tone: 'warm',
      theme: 'sky',
      placeName: '강남구',
    });
    expect(jest.mocked(shareSheet.text).mock.calls[0][0]).toBe('https://nimbrel.test/s/abc');
  });

  it('a card that cannot be drawn asks first; cancelling sends nothing and ends the wait', async () => {
    mockRenderer.png.mockResolvedValue(undefined);
    const { linker } = await setUp({ lang: 'en' });
    fireEvent.press(screen.getByTestId('share-send'));
    await screen.findByTestId('share-fail-dialog');
    expect(screen.getByTestId('share-fail-log')).toHaveTextContent(
      'b76 / size 300x375 / png3.0: png null / png2.0: png null / sync: png null / raw:toImage Error: no raw pixels',
    );
    // Neither card could be drawn: the share is registered without an image.
    expect(linker.link.mock.calls[0][0]).toBeUndefined();
    fireEvent.press(screen.getByTestId('share-fail-cancel'));
    await waitFor(() => expect(screen.queryByTestId('share-fail-dialog')).toBeNull());
    await within(screen.getByTestId('share-send')).findByText('Share');
    expect(shareSheet.text).not.toHaveBeenCalled();
  });

  it('"Send text only" shares the link all the same', async () => {
    mockRenderer.png.mockResolvedValue(undefined);
    await setUp({ lang: 'en' });
    fireEvent.press(screen.getByTestId('share-send'));
    fireEvent.press(await screen.findByTestId('share-fail-send'));
    await waitFor(() => expect(shareSheet.text).toHaveBeenCalledTimes(1));
  });

  it('copies the texts with the download link while a share is still running', async () => {
    let finish: (link: string) => void = () => undefined;
    await setUp({ link: () => new Promise<string>((r) => (finish = r)) });
    fireEvent.press(screen.getByTestId('share-send'));
    await screen.findByText('준비 중…');
    fireEvent.press(screen.getByTestId('share-copy'));
    await waitFor(() =>
      expect(copyText).toHaveBeenCalledWith(
        `오늘 날씨 좋아요.\n좋은 하루 보내요.\n강남구 기준 · 15~25°\n\n${DL}`,
      ),
    );
    await screen.findByText('문구를 복사했어요');
    await act(async () => finish('https://nimbrel.test/s/late'));
  });

  it('sends the card picture as a PNG without making a link', async () => {
    const { linker } = await setUp();
    fireEvent.press(screen.getByTestId('share-image'));
    await waitFor(() => expect(shareSheet.files).toHaveBeenCalled());
    const [files] = jest.mocked(shareSheet.files).mock.calls[0];
    expect(files.map((f) => [f.name, f.mimeType])).toEqual([['nimbrel.png', 'image/png']]);
    expect(linker.link).not.toHaveBeenCalled();
  });

  it('a share sheet that fails shows why in a snack bar', async () => {
    jest.mocked(shareSheet.text).mockRejectedValueOnce(new Error('sheet gone'));
    await setUp({ lang: 'en' });
    fireEvent.press(screen.getByTestId('share-send'));
    await screen.findByText("Couldn't share — Error: sheet gone");
  });
});
