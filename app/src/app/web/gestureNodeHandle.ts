// @ts-expect-error: the gesture library ships no types for its web helpers.
import { isRNSVGElement } from 'react-native-gesture-handler/lib/module/web/utils';

type Ref = { viewTag?: unknown; current?: HTMLElement | null; elementRef?: { current: unknown } } | null;

/**
 * Web: the gesture library's node lookup (see metro.config.js), without its FlatList case, which only
 * served lists under a gesture — none in this app — and brought the virtualized lists into the hourly chunk.
 */
export default function findNodeHandle(viewRef: unknown): unknown {
  const ref = viewRef as Ref;
  // A nested handler hands over the next handler's view.
  if (ref?.viewTag !== undefined) return findNodeHandle(ref.viewTag);
  if (viewRef instanceof Element) {
    return (viewRef as HTMLElement).style.display === 'contents'
      ? findNodeHandle(viewRef.firstChild)
      : viewRef;
  }
  if ((isRNSVGElement as (v: unknown) => boolean)(viewRef)) return ref?.elementRef?.current;
  // A ref whose view is a wrapper shown as `contents`: the first descendant that is drawn.
  let element = ref?.current;
  while (element && element.style.display === 'contents') element = element.firstChild as HTMLElement | null;
  return element;
}
