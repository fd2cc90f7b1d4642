import { useLayoutEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { cutToFit } from '../models/graphemes';
import type { ClampTextProps } from './clampTextProps';

const px = (v: string) => Number.parseFloat(v) || 0;

function contentWidth(el: HTMLElement): number {
  const s = getComputedStyle(el);
  return el.clientWidth - px(s.paddingLeft) - px(s.paddingRight);
}

function marginsOf(el: HTMLElement): number {
  const s = getComputedStyle(el);
  return px(s.marginLeft) + px(s.marginRight);
}

/**
 * The browser's line clamp draws its "…" only on screen: the DOM capture lays the text out again
 * without it, so a cut headline reached the link preview with its last word simply missing. The
 * text is cut here instead, measured on a hidden copy of the element, and the clamp stays as a guard.
 */
export function ClampText({ text, lines, style, testID }: ClampTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const [shown, setShown] = useState(text);
  const [fontsReady, setFontsReady] = useState(0);

  useLayoutEffect(() => {
    let live = true;
    // Pretendard may arrive after the first layout and change every width.
    void document.fonts?.ready.then(() => live && setFontsReady((n) => n + 1));
    return () => {
      live = false;
    };
  }, []);

  useLayoutEffect(() => {
    const node = ref.current;
    const parent = node?.parentElement;
    // The room is the parent's: the element itself may have shrunk to the text it showed before.
    const room = parent && node ? contentWidth(parent) - marginsOf(node) : 0;
    if (!node || !parent || !(room > 0)) {
      setShown(text);
      return;
    }
    const probe = node.cloneNode(false) as HTMLElement;
    probe.removeAttribute('id');
    probe.removeAttribute('data-testid');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      width: `${room}px`,
      display: 'block',
      webkitLineClamp: 'none',
      maxHeight: 'none',
      overflow: 'visible',
    });
    parent.appendChild(probe);
    try {
      probe.textContent = 'M';
      const line = probe.getBoundingClientRect().height;
      const fits = (candidate: string) => {
        probe.textContent = candidate;
        // Half a line of slack absorbs rounding without letting a third line in.
        return probe.getBoundingClientRect().height <= line * (lines + 0.5);
      };
      setShown(cutToFit(text, fits));
    } finally {
      probe.remove();
    }
  }, [text, lines, fontsReady]);

  return (
    <Text
      ref={(n) => {
        ref.current = n as unknown as HTMLElement | null;
      }}
      style={style}
      numberOfLines={lines}
      testID={testID}
    >
      {shown}
    </Text>
  );
}
