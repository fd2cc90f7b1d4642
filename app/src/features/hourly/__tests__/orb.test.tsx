import { render } from '@testing-library/react-native';

import { WxIcon } from '../../../common/widgets';
import { WxOrb } from '../widgets/WxOrb';

const sun = { sky: 1, pty: 0, night: false };
const rain = { sky: 4, pty: 1, night: false };
const snow = { sky: 4, pty: 3, night: false };

describe('the orb while the hours pass', () => {
  it('keeps each kind drawn where it was, so a kind that comes back is not moved or drawn again', () => {
    const view = render(<WxOrb icon={sun} size={100} />);
    const order = () => view.UNSAFE_getAllByType(WxIcon).map((i) => i.props.pty as number);
    const first = view.UNSAFE_getAllByType(WxIcon)[0];
    for (const icon of [rain, sun, rain, sun]) view.rerender(<WxOrb icon={icon} size={100} />);
    expect(order()).toEqual([0, 1]);
    expect(view.UNSAFE_getAllByType(WxIcon)[0]).toBe(first);
    view.rerender(<WxOrb icon={snow} size={100} />);
    expect(order()).toEqual([0, 1, 3]);
  });
});
