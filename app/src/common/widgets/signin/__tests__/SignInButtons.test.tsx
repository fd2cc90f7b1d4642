import { fireEvent, render, screen } from '@testing-library/react-native';

import { L10nProvider, lookupAppLocalizations } from '../../../../l10n';
import { GoogleSignInButton, SocialButton } from '..';

const en = (node: React.ReactElement) =>
  render(<L10nProvider value={lookupAppLocalizations('en')}>{node}</L10nProvider>);

describe('SocialButton', () => {
  it.each([
    ['with a sign-in action', true, false, 'tap'],
    ['without one', false, false, 'soon'],
    ['busy, with an action', true, true, undefined],
    ['busy, without one', false, true, undefined],
  ])('%s', (_name, ready, busy, ran) => {
    const onTap = jest.fn();
    const onSoon = jest.fn();
    en(<SocialButton social="naver" onTap={ready ? onTap : undefined} onSoon={onSoon} busy={busy} />);
    expect(screen.queryByText('Soon') !== null).toBe(!ready);
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Naver' }));
    expect(onTap).toHaveBeenCalledTimes(ran === 'tap' ? 1 : 0);
    expect(onSoon).toHaveBeenCalledTimes(ran === 'soon' ? 1 : 0);
  });
});

describe('GoogleSignInButton', () => {
  it.each([
    ['signIn', 'Sign in with Google'],
    ['signUp', 'Sign up with Google'],
    ['continueWith', 'Continue with Google'],
  ] as const)('%s reads %s', (label, caption) => {
    en(<GoogleSignInButton label={label} onTap={() => undefined} />);
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('while busy says it is connecting and ignores taps', () => {
    const onTap = jest.fn();
    en(<GoogleSignInButton label="signUp" onTap={onTap} busy />);
    fireEvent.press(screen.getByText('Connecting…'));
    expect(onTap).not.toHaveBeenCalled();
  });
});
