import { createElement, useEffect, useRef, useState } from 'react';

import { PG } from '../theme';
import { legalNavigation } from './legal';
import type { LegalFrameProps } from './legalFrameTypes';

/**
 * The document in a frame without scripts. A frame reports no load errors, so the page is asked for
 * first; when it answers, the frame shows it. On the app's own origin the frame's links are steered:
 * the service's pages stay, other web links open outside, other schemes are dropped.
 */
export function LegalFrame({ uri, host, onLoaded, onError }: LegalFrameProps) {
  const [ready, setReady] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onLoaded, onError });
  callbacks.current = { onLoaded, onError };

  useEffect(() => {
    let live = true;
    setReady(false);
    fetch(uri, { mode: sameOrigin(uri) ? 'same-origin' : 'no-cors' }).then(
      (res) => {
        if (!live) return;
        if (res.type !== 'opaque' && !res.ok) callbacks.current.onError(`HTTP ${res.status}`);
        else setReady(true);
      },
      (e: unknown) => {
        if (live) callbacks.current.onError(e instanceof Error ? e.message : String(e));
      },
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const steer = () => {
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    doc?.addEventListener('click', (event) => {
      const a = (event.target as Element | null)?.closest?.('a');
      const href = a?.href;
      if (!href) return;
      const next = legalNavigation(href, host);
      if (next === 'load') return;
      event.preventDefault();
      if (next === 'external') window.open(href, '_blank', 'noopener,noreferrer');
    });
    callbacks.current.onLoaded();
  };

  if (!ready) return createElement('div', { style: { flex: 1, background: PG.bg } });
  return createElement('iframe', {
    ref: frame,
    src: uri,
    title: 'legal',
    'data-testid': 'legal-frame',
    // Scripts stay off; same-origin only so that the links can be steered from here.
    sandbox: 'allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    style: { border: 'none', flex: 1, width: '100%', height: '100%', background: PG.bg },
    onLoad: steer,
  });
}

function sameOrigin(uri: string): boolean {
  try {
    return new URL(uri).origin === window.location.origin;
  } catch {
    return false;
  }
}
