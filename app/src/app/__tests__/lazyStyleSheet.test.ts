/** @jest-environment jsdom */
// @ts-expect-error: React Native Web ships no types for its own modules.
import Upstream from 'react-native-web/dist/exports/StyleSheet/index.js';

import StyleSheet from '../web/lazyStyleSheet';

type Resolve = (style: unknown, options?: object) => [Record<string, unknown>, unknown];
const upstream = Upstream as Resolve & {
  create: <T>(s: T) => T;
  getSheet: () => { textContent: string };
};
const lazy = StyleSheet as unknown as Resolve & { create: <T>(s: T) => T };
const rules = () => upstream.getSheet().textContent;

describe('style sheets that build their rules on first use', () => {
  it('inserts no rule when made, and only the drawn style’s rules when first resolved', () => {
    const styles = lazy.create({
      drawn: { backgroundColor: 'rgb(1, 2, 3)', paddingTop: 7 },
      notDrawn: { backgroundColor: 'rgb(4, 5, 6)' },
    });
    expect(rules()).not.toContain('rgba(1,2,3,');

    lazy([styles.drawn, { opacity: 0.5 }]);
    expect(rules()).toContain('rgba(1,2,3,');
    expect(rules()).toContain('padding-top:7px');
    expect(rules()).not.toContain('rgba(4,5,6,');
  });

  it('resolves to the same class names and inline styles as the library’s own sheet', () => {
    const own = lazy.create({ a: { color: 'rgb(7, 8, 9)', marginLeft: 3 }, b: { color: 'rgb(9, 8, 7)' } });
    const lib = upstream.create({
      a: { color: 'rgb(7, 8, 9)', marginLeft: 3 },
      b: { color: 'rgb(9, 8, 7)' },
    });
    // Nested arrays and a later style overriding an earlier one, as views pass them.
    const ownProps = lazy([own.a, [own.b, { width: 10 }]]);
    const libProps = upstream([lib.a, [lib.b, { width: 10 }]]);
    expect(ownProps).toEqual(libProps);
    // Classes, not inline styles: the rules were built and inserted.
    expect(ownProps[0]).toMatch(/^r-marginLeft-\S+ r-color-\S+$/);
  });

  it('inserts reset styles when made, since their order against each other matters', () => {
    lazy.create({ box$raw: { borderColor: 'rgb(11, 12, 13)' } });
    expect(rules()).toContain('rgba(11,12,13,');
  });
});
