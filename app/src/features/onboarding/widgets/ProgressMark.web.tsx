import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PG } from '../../../common/theme';
import { easeInOutCubic } from '../../../common/theme/motion/curves';
import { easeInOutCubicFrames } from '../../../common/theme/motion/cssCurves';

const MS = 220;

/** The mark's colour a share `lit` of the way from unlit to lit. */
function litColor(lit: number): string {
  if (lit <= 0) return PG.line2;
  if (lit >= 1) return PG.blue500;
  return `color-mix(in srgb, ${PG.blue500} ${lit * 100}%, ${PG.line2})`;
}

type Look = { width: number; lit: number };
const frame = ({ width, lit }: Look) => ({ width: `${width}px`, backgroundColor: litColor(lit) });

/**
 * React draws a mark as it ends; a change plays from where the mark stands now to there as a Web
 * Animation on its element, so its frames run no script.
 */
export function Mark({ wide, on }: { wide: boolean; on: boolean }) {
  const ref = useRef<View>(null);
  const target: Look = { width: wide ? 18 : 6, lit: on ? 1 : 0 };
  const run = useRef<{ from: Look; to: Look; began: number; anim?: Animation }>(undefined);
  const last = useRef<Look>(target);

  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    const was = run.current;
    let from = last.current;
    if (was) {
      // Mid-change: from the look it has reached.
      const e = easeInOutCubic(Math.min(1, (performance.now() - was.began) / MS));
      from = {
        width: was.from.width + (was.to.width - was.from.width) * e,
        lit: was.from.lit + (was.to.lit - was.from.lit) * e,
      };
      was.anim?.cancel();
      run.current = undefined;
    }
    const to = target;
    last.current = to;
    if ((from.width === to.width && from.lit === to.lit) || !el || typeof el.animate !== 'function') return;
    const middle = { width: (from.width + to.width) / 2, lit: (from.lit + to.lit) / 2 };
    const anim = el.animate(easeInOutCubicFrames(frame(from), frame(middle), frame(to)), { duration: MS });
    const mine = { from, to, began: performance.now(), anim };
    run.current = mine;
    anim.onfinish = () => {
      if (run.current === mine) run.current = undefined;
    };
  }, [wide, on]);

  return (
    <View ref={ref} style={[styles.mark, { width: target.width, backgroundColor: litColor(target.lit) }]} />
  );
}

const styles = StyleSheet.create({
  mark: { height: 6, borderRadius: 3 },
});
