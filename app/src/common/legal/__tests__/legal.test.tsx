import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppMeta, appMetaProvider, type Api } from '../../../core/network/api';
import { resolveWebScheme } from '../../../core/network/config';
import { Scope, ScopeProvider } from '../../../core/providers';
import { L10nProvider, lookupAppLocalizations } from '../../../l10n';
import { legalInAppUri, legalNavigation, legalUri, openLegal } from '../legal';
import { LegalScreen } from '../LegalScreen';

describe('legal addresses', () => {
  it('the privacy page loads with the dark look and is shown without it', () => {
    expect(legalInAppUri('privacy', 'nimbrel.example', 'https')).toBe(
      'https://nimbrel.example/privacy?ui=dark',
    );
    expect(legalUri('location', '127.0.0.1:8080', 'http')).toBe('http://127.0.0.1:8080/location');
  });

  it.each([
    [undefined, 'https'],
    ['', 'https'],
    ['http', 'http'],
    [' HTTP ', 'http'],
    ['ftp', 'https'],
  ])('the scheme setting %j gives %s', (setting, scheme) => expect(resolveWebScheme(setting)).toBe(scheme));

  it.each([
    ['https://nimbrel.example/terms', 'load'],
    ['http://NIMBREL.example:8080/privacy#a', 'load'],
    ['https://elsewhere.example/page', 'external'],
    ['https://nimbrel.example.evil.test/', 'external'],
    ['mailto:help@nimbrel.example', 'block'],
    ['tel:0212345678', 'block'],
    ['javascript:alert(1)', 'block'],
  ])('a navigation to %s is %s', (url, how) => expect(legalNavigation(url, 'nimbrel.example')).toBe(how));

  it('a failed hand-over to the browser answers false', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    expect(await openLegal('terms', 'nimbrel.example')).toBe(false);
    open.mockRestore();
  });
});

describe('LegalScreen', () => {
  function show() {
    const meta = new AppMeta({ base: 'https://nimbrel.example' } as Api, {
      downloadUrl: '',
      host: 'nimbrel.example',
    });
    const scope = new Scope({ observers: [], overrides: [[appMetaProvider, meta]] });
    render(
      <ScopeProvider scope={scope}>
        <L10nProvider value={lookupAppLocalizations('en')}>
          <LegalScreen navigation={{ goBack: jest.fn() }} route={{ params: { doc: 'privacy' } }} />
        </L10nProvider>
      </ScopeProvider>,
    );
  }
  const webView = () => screen.getByTestId('legal-webview');

  it('asks the web view for the in-app address and keeps mail links and other hosts out', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show();
    expect(webView().props.source).toEqual({ uri: 'https://nimbrel.example/privacy?ui=dark' });
    expect(webView().props.javaScriptEnabled).toBe(false);
    const decide = webView().props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect([decide({ url: 'mailto:a@b.c' }), decide({ url: 'https://nimbrel.example/terms' })]).toEqual([
      false,
      true,
    ]);
    expect(decide({ url: 'https://elsewhere.example/' })).toBe(false);
    expect(open).toHaveBeenCalledWith('https://elsewhere.example/');
    open.mockRestore();
  });

  it('a failed load shows the address without the query, and Try again shows the waiting view until it loads', () => {
    show();
    expect(screen.getByText('Opening the document')).toBeTruthy();
    act(() => webView().props.onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }));
    expect(screen.getByText("Couldn't open the Privacy Policy")).toBeTruthy();
    expect(screen.getByText('net::ERR_NAME_NOT_RESOLVED')).toBeTruthy();
    expect(screen.getByText('https://nimbrel.example/privacy')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Opening the document')).toBeTruthy();
    act(() => webView().props.onLoad());
    expect(screen.queryByText('Opening the document')).toBeNull();
    expect(screen.queryByTestId('legal-error')).toBeNull();
  });

  it('an error answer from the server counts as a failed load', () => {
    show();
    act(() => webView().props.onHttpError({ nativeEvent: { statusCode: 503 } }));
    expect(screen.getByText('HTTP 503')).toBeTruthy();
  });
});
