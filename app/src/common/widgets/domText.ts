/** A browser element behind a React Native view's ref. */
export const elementOf = (ref: { current: unknown }) => ref.current as HTMLElement | null;

/**
 * Writes an element's text without React: into its one text node when it has just that (React keeps
 * owning the node), else as its whole text.
 */
export function putText(node: HTMLElement | null, text: string): void {
  if (!node) return;
  const only = node.firstChild;
  if (only && only === node.lastChild && only.nodeType === 3) {
    if (only.nodeValue !== text) only.nodeValue = text;
  } else node.textContent = text;
}
