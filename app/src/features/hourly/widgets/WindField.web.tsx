import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from '../../../common/theme';
import { streaks, type Streak, type WindSim } from '../models/windSim';
import { useWindTicker, windConfig, type WindConfig } from './useWindTicker';
import type { WindFieldProps } from './windFieldProps';

function rgbOf(color: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(color);
  return hex ? `${parseInt(hex[1], 16)},${parseInt(hex[2], 16)},${parseInt(hex[3], 16)}` : '255,255,255';
}

/** The streaks painted on a canvas of their own, straight from the frame ticker; React never re-renders per frame. */
function WindCanvas({ deg, ms, color }: { deg: number; ms: number; color: string }) {
  const reduced = useReducedMotion();
  const host = useRef<View>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const out = useRef<Streak[]>([]);
  const rgb = rgbOf(color);

  const paint = (sim: WindSim, c: WindConfig) => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, sim.width, sim.height);
    ctx.lineWidth = 1.3;
    ctx.lineCap = 'round';
    for (const s of streaks(sim, c.deg, c.reduced, c.scale, out.current)) {
      if (s.alpha <= 0) continue;
      const g = ctx.createLinearGradient(s.x0, s.y0, s.x1, s.y1);
      g.addColorStop(0, `rgba(${rgb},0)`);
      g.addColorStop(1, `rgba(${rgb},${s.alpha})`);
      ctx.strokeStyle = g;
      ctx.beginPath();
      ctx.moveTo(s.x0, s.y0);
      ctx.lineTo(s.x1, s.y1);
      ctx.stroke();
    }
  };

  const sim = useWindTicker(windConfig(deg, ms, reduced), paint);

  useEffect(() => {
    const root = host.current as unknown as HTMLElement | null;
    if (!root) return;
    const el = document.createElement('canvas');
    el.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none;';
    el.setAttribute('aria-hidden', 'true');
    el.dataset.testid = 'wind-field';
    root.appendChild(el);
    canvas.current = el;
    const fit = () => {
      const ratio = window.devicePixelRatio || 1;
      const w = root.clientWidth;
      const h = root.clientHeight;
      el.width = Math.round(w * ratio);
      el.height = Math.round(h * ratio);
      sim.layout(w, h);
    };
    fit();
    const watch = new ResizeObserver(fit);
    watch.observe(root);
    return () => {
      watch.disconnect();
      el.remove();
      canvas.current = null;
    };
  }, [sim]);

  return <View ref={host} style={styles.fill} pointerEvents="none" />;
}

export const WindField = memo(function WindField({ deg, ms, color }: WindFieldProps) {
  if (deg === undefined || ms === undefined) return null;
  return <WindCanvas deg={deg} ms={ms} color={color} />;
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
