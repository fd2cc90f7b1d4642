import { render, screen } from '@testing-library/react-native';

import { PG } from '../../theme/pg';
import { crescentPath, WxIcon } from '../WxIcon';

afterEach(() => PG.setMode('light'));

type Count = { sun: number; ray: number; moon: number; cloud: number; drop: number; flake: number };
const none: Count = { sun: 0, ray: 0, moon: 0, cloud: 0, drop: 0, flake: 0 };

function drawn(): Count {
  const n = (id: string) => screen.queryAllByTestId(`wx-${id}`).length;
  return {
    sun: n('sun'),
    ray: n('ray'),
    moon: n('moon'),
    cloud: n('cloud'),
    drop: n('drop'),
    flake: n('flake'),
  };
}

const fullSun = { ...none, sun: 1, ray: 8 };
const rain = { drop: 3 };
const snow = { flake: 2 };

describe('WxIcon shapes', () => {
  it.each<[string, number | undefined, number | undefined, boolean, Count]>([
    ['no codes: full sun with rays', undefined, undefined, false, fullSun],
    ['clear, none', 1, 0, false, fullSun],
    ['clear at night: moon alone', 1, 0, true, { ...none, moon: 1 }],
    ['mostly cloudy: small sun behind a cloud', 3, 0, false, { ...none, sun: 1, cloud: 1 }],
    ['mostly cloudy at night: small moon', 3, undefined, true, { ...none, moon: 1, cloud: 1 }],
    ['overcast: cloud only', 4, 0, false, { ...none, cloud: 1 }],
    ['overcast at night: still cloud only', 4, 0, true, { ...none, cloud: 1 }],
    ['clear with rain: small sun, cloud, drops', 1, 1, false, { ...none, sun: 1, cloud: 1, ...rain }],
    ['clear with snow: small sun, cloud, two flakes', 1, 3, false, { ...none, sun: 1, cloud: 1, ...snow }],
    [
      'no sky with sleet: drops and flakes',
      undefined,
      2,
      false,
      { ...none, sun: 1, cloud: 1, ...rain, ...snow },
    ],
    ['overcast shower: cloud and drops', 4, 4, false, { ...none, cloud: 1, ...rain }],
    ['overcast snow at night', 4, 3, true, { ...none, cloud: 1, ...snow }],
    ['unknown precipitation code draws nothing extra', 1, 7, false, fullSun],
  ])('%s (sky %s, pty %s, night %s)', (_name, sky, pty, night, expected) => {
    render(<WxIcon sky={sky} pty={pty} night={night} size={32} />);
    expect(drawn()).toEqual(expected);
  });

  it.each([
    [4, 16.5],
    [3, 17.5],
  ])('sky %i drops the cloud body to y %s', (sky, y) => {
    render(<WxIcon sky={sky} pty={0} />);
    const rect = screen
      .getByTestId('wx-cloud')
      .findAll((n) => n.props.width === 15 && n.props.height === 6.4);
    expect(rect[0].props.y).toBe(y);
  });

  // react-native-svg hands colours to the renderer as ARGB numbers.
  it.each([
    ['light', false, 0xffffc64d, 0xff3d74a7],
    ['dark', false, 0xffffc64d, 0xff6baeea],
    ['dark', true, 0xffd8dee8, 0xffcfd8e4],
  ] as const)('%s tone, muted %s: sun %d, drops %d', (mode, muted, sun, drop) => {
    PG.setMode(mode);
    render(<WxIcon sky={1} pty={1} muted={muted} />);
    expect(screen.getByTestId('wx-sun').props.fill).toEqual({ type: 0, payload: sun });
    expect(screen.getAllByTestId('wx-drop')[0].props.stroke).toEqual({ type: 0, payload: drop });
  });
});

describe('crescent', () => {
  it('starts and ends on the outer circle', () => {
    const path = crescentPath(16, 15, 6.6);
    const [x, y] = /^M([\d.]+) ([\d.]+)/.exec(path)!.slice(1).map(Number);
    expect(Math.hypot(x - 16, y - 15)).toBeCloseTo(6.6, 2);
    // …and on the cutting circle too.
    expect(Math.hypot(x - (16 + 0.62 * 6.6), y - (15 - 0.42 * 6.6))).toBeCloseTo(0.92 * 6.6, 2);
  });
});
