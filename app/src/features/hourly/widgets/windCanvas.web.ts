/** Streaks packed five numbers each: tail x, tail y, head x, head y, head alpha. */
export const STREAK_FIELDS = 5;

/**
 * Paints packed streaks on a 2D context, each a round-capped line shaded from transparent at the tail to
 * its alpha at the head. Self-contained (no outside names), so a worker can run its source as it is.
 */
export function drawStreaks(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  packed: Float32Array,
  width: number,
  height: number,
  ratio: number,
  rgb: string,
): void {
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  ctx.lineWidth = 1.3;
  ctx.lineCap = 'round';
  for (let i = 0; i + 4 < packed.length; i += 5) {
    const alpha = packed[i + 4];
    if (!(alpha > 0)) continue;
    const g = ctx.createLinearGradient(packed[i], packed[i + 1], packed[i + 2], packed[i + 3]);
    g.addColorStop(0, 'rgba(' + rgb + ',0)');
    g.addColorStop(1, 'rgba(' + rgb + ',' + alpha + ')');
    ctx.strokeStyle = g;
    ctx.beginPath();
    ctx.moveTo(packed[i], packed[i + 1]);
    ctx.lineTo(packed[i + 2], packed[i + 3]);
    ctx.stroke();
  }
}

/** Where the streaks go: a worker's own canvas, or the page's canvas when the browser has no workers for it. */
export interface WindSurface {
  resize(width: number, height: number, ratio: number): void;
  draw(packed: Float32Array, rgb: string): void;
  release(): void;
}

// The worker paints only the newest streaks it has been sent, once per frame of its own.
const WORKER = `
const draw = ${drawStreaks.toString()};
let canvas, ctx, width = 0, height = 0, ratio = 1, next, pending = false;
const frame = self.requestAnimationFrame ? (f) => self.requestAnimationFrame(f) : (f) => setTimeout(f, 0);
function paint() {
  pending = false;
  if (ctx && next) draw(ctx, next.packed, width, height, ratio, next.rgb);
  next = undefined;
}
self.onmessage = (e) => {
  const m = e.data;
  if (m.canvas) { canvas = m.canvas; ctx = canvas.getContext('2d'); }
  if (m.size) {
    width = m.size[0]; height = m.size[1]; ratio = m.size[2];
    canvas.width = Math.round(width * ratio); canvas.height = Math.round(height * ratio);
  }
  if (m.packed) {
    next = m;
    if (!pending) { pending = true; frame(paint); }
  }
};
`;

let workerUrl: string | undefined;

function workerSurface(el: HTMLCanvasElement): WindSurface | undefined {
  if (typeof Worker === 'undefined' || typeof el.transferControlToOffscreen !== 'function') return undefined;
  try {
    workerUrl ??= URL.createObjectURL(new Blob([WORKER], { type: 'text/javascript' }));
    const worker = new Worker(workerUrl);
    const offscreen = el.transferControlToOffscreen();
    worker.postMessage({ canvas: offscreen }, [offscreen]);
    return {
      resize: (width, height, ratio) => worker.postMessage({ size: [width, height, ratio] }),
      draw: (packed, rgb) => worker.postMessage({ packed, rgb }, [packed.buffer]),
      release: () => worker.terminate(),
    };
  } catch {
    return undefined;
  }
}

function pageSurface(el: HTMLCanvasElement): WindSurface {
  let width = 0;
  let height = 0;
  let ratio = 1;
  return {
    resize(w, h, r) {
      width = w;
      height = h;
      ratio = r;
      el.width = Math.round(w * r);
      el.height = Math.round(h * r);
    },
    draw(packed, rgb) {
      const ctx = el.getContext('2d');
      if (ctx) drawStreaks(ctx, packed, width, height, ratio, rgb);
    },
    release() {},
  };
}

/**
 * The canvas's painter. A worker takes the painting and the canvas's frame off the page's thread, so a
 * scrub above it keeps its frames.
 */
export function windSurface(el: HTMLCanvasElement): WindSurface {
  return workerSurface(el) ?? pageSurface(el);
}
