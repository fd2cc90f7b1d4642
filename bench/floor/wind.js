// Paints the floor page's wind streaks on its own canvas, the newest set once per frame.
let ctx;
let ratio = 1;
let next;
let pending = false;
function paint() {
  // Cleared before the early return; left true, it would stop later messages from scheduling a
  // paint.
  pending = false;
  if (!ctx || !next) return;
  // Sizing a canvas resets its context state, so scale and line style are set on every paint.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, 390, 780);
  ctx.lineWidth = 1.3;
  ctx.lineCap = 'round';
  // Five numbers make a streak: start x, y, end x, y, end opacity. Twelve numbers draw two
  // streaks; the leftover two are skipped.
  for (let i = 0; i + 4 < next.length; i += 5) {
    const g = ctx.createLinearGradient(next[i], next[i + 1], next[i + 2], next[i + 3]);
    g.addColorStop(0, 'rgba(255,255,255,0)');
    g.addColorStop(1, `rgba(255,255,255,${next[i + 4]})`);
    ctx.strokeStyle = g;
    ctx.beginPath();
    ctx.moveTo(next[i], next[i + 1]);
    ctx.lineTo(next[i + 2], next[i + 3]);
    ctx.stroke();
  }
  next = undefined;
}
self.onmessage = (e) => {
  const m = e.data;
  if (m.canvas) {
    ctx = m.canvas.getContext('2d');
    ratio = m.size[2];
    m.canvas.width = Math.round(m.size[0] * ratio);
    m.canvas.height = Math.round(m.size[1] * ratio);
  }
  if (m.packed) {
    // Replaces a set still unpainted, so sets never queue up.
    next = m.packed;
    if (!pending) {
      pending = true;
      (self.requestAnimationFrame ?? ((f) => setTimeout(f, 0)))(paint);
    }
  }
};
