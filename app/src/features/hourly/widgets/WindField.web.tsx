import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from '../../../common/theme';
import { streaks, type Streak, type WindSim } from '../models/windSim';
import { STREAK_FIELDS, windSurface, type WindSurface } from './windCanvas.web';
import { useWindTicker, windConfig, type WindConfig } from './useWindTicker';
import type { WindFieldProps } from './windFieldProps';

function rgbOf(color: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(color);
  return hex ? `${parseInt(hex[1], 16)},${parseInt(hex[2], 16)},${parseInt(hex[3], 16)}` : '255,255,255';
}

/**
 * The streaks painted on a canvas of their own, straight from the frame ticker; React never re-renders
 * per frame, and the painting itself runs in a worker where the browser allows.
 */
export const WindField = memo(function WindField({ deg, ms, color, running, follow }: WindFieldProps) {
  const reduced = useReducedMotion();
  // The hour's wind as last heard: followed values change the ticker's settings without a render.
  const heard = useRef({ deg, ms });
  if (!follow) heard.current = { deg, ms };
  const host = useRef<View>(null);
  const surface = useRef<WindSurface | null>(null);
  const out = useRef<Streak[]>([]);
  const rgb = rgbOf(color);

  const paint = (sim: WindSim, c: WindConfig) => {
    if (!surface.current) return;
    const list = c.visible ? streaks(sim, c.deg, c.reduced, c.scale, out.current) : [];
    const packed = new Float32Array(list.length * STREAK_FIELDS);
    list.forEach((s, i) => {
      const at = i * STREAK_FIELDS;
      packed[at] = s.x0;
      packed[at + 1] = s.y0;
      packed[at + 2] = s.x1;
      packed[at + 3] = s.y1;
      packed[at + 4] = s.alpha;
    });
    surface.current.draw(packed, rgb);
  };

  const { sim, configure } = useWindTicker(
    windConfig(heard.current.deg, heard.current.ms, reduced),
    running,
    paint,
  );
  useEffect(() => {
    if (!follow) return;
    const hear = (next: Partial<typeof heard.current>) => {
      heard.current = { ...heard.current, ...next };
      configure(windConfig(heard.current.deg, heard.current.ms, reduced));
    };
    const offDeg = follow.deg((d) => hear({ deg: d }));
    const offMs = follow.ms((m) => hear({ ms: m }));
    return () => {
      offDeg();
      offMs();
    };
  }, [follow, configure, reduced]);

  useEffect(() => {
    const root = host.current as unknown as HTMLElement | null;
    if (!root) return;
    const el = document.createElement('canvas');
    el.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none;';
    el.setAttribute('aria-hidden', 'true');
    el.dataset.testid = 'wind-field';
    root.appendChild(el);
    const painter = windSurface(el);
    surface.current = painter;
    const fit = () => {
      const w = root.clientWidth;
      const h = root.clientHeight;
      painter.resize(w, h, window.devicePixelRatio || 1);
      sim.layout(w, h);
    };
    fit();
    const watch = new ResizeObserver(fit);
    watch.observe(root);
    return () => {
      watch.disconnect();
      painter.release();
      el.remove();
      surface.current = null;
    };
  }, [sim]);

  return <View ref={host} style={styles.fill} pointerEvents="none" />;
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
