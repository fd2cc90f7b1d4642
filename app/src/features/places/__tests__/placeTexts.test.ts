import { lookupAppLocalizations } from '../../../l10n';
import { PlaceLocationFailure, PlaceMessageFailure } from '../models/failure';
import { gridLine, placeFailureText, sourceLabel } from '../screens/placeTexts';

const ko = lookupAppLocalizations('ko');
const en = lookupAppLocalizations('en');

describe('placeFailureText', () => {
  it.each<[string, unknown, string, string]>([
    [
      'denied',
      new PlaceLocationFailure('denied'),
      '위치 권한이 없어요. 권한을 켜거나 이름으로 찾아 주세요.',
      'No location permission. Turn it on, or search by name instead.',
    ],
    [
      'denied forever',
      new PlaceLocationFailure('deniedForever'),
      '위치 권한이 영구 거부돼 있어요. 설정 > 앱 > 소미루 > 권한에서 켜 주세요.',
      'Location permission is permanently denied. Turn it on in Settings › Apps › Nimbrel › Permissions.',
    ],
    [
      'location off',
      new PlaceLocationFailure('serviceOff'),
      '기기의 위치 기능이 꺼져 있어요.',
      'Location services are off on this device.',
    ],
    ['a message', new PlaceMessageFailure('서버 점검 중'), '서버 점검 중', '서버 점검 중'],
    ['anything else', new Error('boom'), 'Error: boom', 'Error: boom'],
  ])('%s', (_, failure, koText, enText) => {
    expect([placeFailureText(ko, failure), placeFailureText(en, failure)]).toEqual([koText, enText]);
  });

  it('a position that took too long says so', () => {
    expect(placeFailureText(en, new PlaceLocationFailure('timeout'))).toMatch(/too long/);
  });
});

describe('check card and done card texts', () => {
  it.each([
    ['a full grid', { nx: 62, ny: 126, lat: 37.4969, lon: 127.1183 }, 'Grid 62, 126 · 37.4969, 127.1183'],
    ['nx 60 and no ny, round coordinates', { nx: 60, lat: 37.5, lon: 127 }, 'Grid 60, — · 37.5000, 127.0000'],
  ])('grid line with %s', (_, c, line) => {
    expect(gridLine(en, c)).toBe(line);
  });

  it.each([
    ['kma_ncst', '지금 기온', 'Temperature now'],
    ['kma_uv', '자외선', 'UV index'],
    ['new_source', 'new_source', 'new_source'],
    ['toString', 'toString', 'toString'],
  ])('source %s', (source, koText, enText) => {
    expect([sourceLabel(ko, source), sourceLabel(en, source)]).toEqual([koText, enText]);
  });
});
