// The web page paints a static top of home from the early weather answer (public/index.html) while
// the app's code is still on its way. The app takes over from it: its home shows the same place and
// temperature where the static ones stood, and removes them in the frame it first paints.

type PrepaintState = { shown?: { isConnected?: boolean; remove(): void }; over?: boolean };
type PrepaintGlobal = { __nimbrelPrepaint?: PrepaintState };

const state = (): PrepaintState => {
  const g = globalThis as PrepaintGlobal;
  return (g.__nimbrelPrepaint ??= {});
};

/** Whether the page's static first view is on screen now. */
export function prepainted(): boolean {
  const { shown, over } = state();
  return !over && shown !== undefined && shown.isConnected !== false;
}

/** Removes the static first view, and keeps a late answer from painting one; safe to call again. */
export function dropPrepaint(): void {
  const s = state();
  s.over = true;
  s.shown?.remove();
  s.shown = undefined;
}
