import type { Api } from '../../network/api';
import type { SocialProvider } from './credential';
import type { SignInKits } from './kitTypes';
import { standInKits, type StandInAsk, type StandInChoice } from './standIns';

const BRAND: Record<SocialProvider, { fill: string; ink: string }> = {
  google: { fill: '#FFFFFF', ink: '#1F1F1F' },
  kakao: { fill: '#FEE500', ink: 'rgba(0,0,0,0.85)' },
  // Naver's own green: its sign-in rules fix it, though white on it is below 4.5:1.
  naver: { fill: '#03C75A', ink: '#FFFFFF' },
  apple: { fill: '#000000', ink: '#FFFFFF' },
};

const remembered = (provider: SocialProvider) => `nimbrel.standIn.${provider}`;

function readRemembered(provider: SocialProvider): { email: string; name: string } {
  try {
    const raw = globalThis.localStorage?.getItem(remembered(provider));
    const v = raw ? (JSON.parse(raw) as { email?: unknown; name?: unknown }) : {};
    return {
      email: typeof v.email === 'string' ? v.email : '',
      name: typeof v.name === 'string' ? v.name : '',
    };
  } catch {
    return { email: '', name: '' };
  }
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  attrs: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  return node;
}

/** A small in-page account chooser standing for the provider's own sign-in screen. */
function pageChooser(ask: StandInAsk): Promise<StandInChoice> {
  return new Promise((resolve) => {
    const last = readRemembered(ask.provider);
    const brand = BRAND[ask.provider];
    const veil = el(
      'div',
      {
        position: 'fixed',
        inset: '0',
        background: 'rgba(10,14,24,0.55)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: '10000',
        fontFamily: 'Pretendard, system-ui, sans-serif',
      },
      { 'data-testid': 'standin-chooser', role: 'dialog', 'aria-label': `${ask.title} sign-in (stand-in)` },
    );
    const card = el('form', {
      background: '#FFFFFF',
      borderRadius: '18px',
      padding: '20px',
      width: '300px',
      display: 'flex',
      flexDirection: 'column',
      gap: '10px',
      boxShadow: '0 12px 40px rgba(0,0,0,0.3)',
    });
    const head = el('div', {
      background: brand.fill,
      color: brand.ink,
      borderRadius: '10px',
      padding: '10px 12px',
      fontWeight: '800',
      border: '1px solid #E0E0E0',
    });
    head.textContent = `${ask.title} · stand-in`;
    const field = (placeholder: string, value: string, testId: string, type = 'text') =>
      el(
        'input',
        { padding: '10px', borderRadius: '8px', border: '1px solid #CCD3DD', fontSize: '14px' },
        {
          placeholder,
          value,
          type,
          'data-testid': testId,
        },
      );
    const email = field('email', last.email, 'standin-email', 'email');
    const name = field('name', last.name, 'standin-name');
    const row = el('div', { display: 'flex', gap: '8px' });
    const button = (label: string, testId: string, primary = false) => {
      const b = el(
        'button',
        {
          flex: '1',
          padding: '10px 0',
          borderRadius: '10px',
          border: primary ? 'none' : '1px solid #CCD3DD',
          background: primary ? '#3B82F6' : '#FFFFFF',
          color: primary ? '#FFFFFF' : '#3B4453',
          fontWeight: '700',
          cursor: 'pointer',
        },
        { type: primary ? 'submit' : 'button', 'data-testid': testId },
      );
      b.textContent = label;
      return b;
    };
    const ok = button('Sign in', 'standin-ok', true);
    const cancel = button('Cancel', 'standin-cancel');
    const fail = button('Fail', 'standin-fail');
    row.append(cancel, fail, ok);
    card.append(head, email, name, row);
    veil.append(card);

    const done = (choice: StandInChoice) => {
      veil.remove();
      resolve(choice);
    };
    card.addEventListener('submit', (ev) => {
      ev.preventDefault();
      const e = email.value.trim();
      if (!/^[^\s@]+@[^\s@]+$/.test(e)) {
        email.style.borderColor = '#D93025';
        return;
      }
      try {
        globalThis.localStorage?.setItem(
          remembered(ask.provider),
          JSON.stringify({ email: e, name: name.value }),
        );
      } catch {
        // Only a convenience for the next run.
      }
      done({ kind: 'account', email: e, name: name.value.trim() });
    });
    cancel.addEventListener('click', () => done({ kind: 'cancel' }));
    fail.addEventListener('click', () => done({ kind: 'fail' }));
    document.body.append(veil);
    email.focus();
  });
}

export function platformKits(api: Api): SignInKits {
  return standInKits(api, pageChooser);
}

// The stand-ins keep no session of their own and need no start.
export async function initKits(): Promise<void> {}
