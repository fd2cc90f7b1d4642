import { useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { appLangProvider, sessionProvider } from '../../../core/providers/appState';
import { openLegalPage, type LegalDoc } from '../../../common/legal';
import { useScreenNavigation } from '../../../common/screenNavigation';
import { pushAction } from '../../../common/screenResult';
import { PG } from '../../../common/theme';
import { Card2, SecTitle, Waiting } from '../../../common/widgets';
import { AppleSignInButton, GoogleSignInButton, SocialButton } from '../../../common/widgets/signin';
import { useCtl, useScope, useWatch } from '../../../core/providers';
import type { SocialProvider } from '../../../core/services/signin/credential';
import { socialLoginProvider } from '../../../core/services/signin/socialLogin';
import { storeProvider } from '../../../core/storage/store';
import { useL10n, type AppLocalizations } from '../../../l10n';
import { openPlaces } from '../../places';
import { myFailureText } from '../models/failure';
import { MyOverview } from '../models/my';
import {
  coldPreferenceProvider,
  myApiProvider,
  myOverviewDataProvider,
  socialLinkProvider,
} from '../providers/my';
import { MyProfileCard } from '../widgets/MyProfileCard';
import {
  ChoiceRow,
  Dialog,
  MyList,
  Sheet,
  SettingRow,
  WarnCard,
  partStyles,
  useSnack,
} from '../widgets/parts';
import { brandName, coldLabel, langLabel, linkedText } from '../widgets/texts';
import { _WidgetEntry } from '../widgets/WidgetEntry';
import {
  ACCOUNT_DELETE_ROUTE,
  ALARM_ROUTE,
  PROFILE_ROUTE,
  SCORE_ROUTE,
  WIDGET_ROUTE,
  type PageNavigation,
} from './routes';

const LINK_ORDER: readonly SocialProvider[] = ['kakao', 'naver', 'google', 'apple'];

type Picker = 'cold' | 'lang' | 'link' | 'logout' | undefined;

/** The my tab: who the user is, account linking, settings and the about entries. */
export function MyScreen() {
  const l10n = useL10n();
  const navigation = useScreenNavigation<PageNavigation>();
  const scope = useScope();
  const overview = useWatch(myOverviewDataProvider);
  const overviewCtl = useCtl(myOverviewDataProvider);
  const cold = useWatch(coldPreferenceProvider);
  const coldCtl = useCtl(coldPreferenceProvider);
  const lang = useWatch(appLangProvider);
  const langCtl = useCtl(appLangProvider);
  const link = useCtl(socialLinkProvider);
  const [open, setOpen] = useState<Picker>(undefined);
  const [snack, showSnack] = useSnack();
  const social = scope.read(socialLoginProvider);
  const providers = LINK_ORDER.filter((p) => social.available(p));

  // A page opened from here reloads the overview once it is closed, while this tab still shows.
  const reopened = useRef(false);
  useEffect(
    () =>
      navigation.addListener?.('focus', () => {
        if (!reopened.current) return;
        reopened.current = false;
        void overviewCtl.reload();
      }),
    [navigation, overviewCtl],
  );
  const openPage = (route: string, params?: object) => {
    reopened.current = true;
    navigation.dispatch(pushAction(route, params));
  };
  const openDoc = (doc: LegalDoc) => {
    reopened.current = true;
    openLegalPage(navigation, doc);
  };

  const runLink = async (provider: SocialProvider) => {
    setOpen(undefined);
    const result = await link.link(provider);
    if (result) showSnack(linkedText(provider, result.linked, l10n));
  };

  const logOut = async () => {
    setOpen(undefined);
    await scope.read(myApiProvider).logout();
    await scope.ctl(sessionProvider).signOut();
    navigation.popToTop?.();
  };

  const data = overview.data;
  const sandbox = !MyOverview.isSocial(overview.hasError ? undefined : data);
  const nickname = scope.read(storeProvider).nickname || (overview.hasError ? undefined : data?.nickname);

  return (
    <View style={styles.fill} testID="my-screen">
      {overview.loading ? (
        <Waiting />
      ) : (
        <MyList refresh={<RefreshControl refreshing={false} onRefresh={() => void overviewCtl.reload()} />}>
          {overview.hasError && (
            <WarnCard text={myFailureText(l10n, overview.error)} testID="my-overview-error" />
          )}
          <MyProfileCard
            overview={overview.hasError ? undefined : data}
            canLink={providers.length > 0}
            onLink={() => setOpen('link')}
          />
          <_WidgetEntry onTap={() => openPage(WIDGET_ROUTE)} />
          <SecTitle title={l10n.pick('설정', 'Settings')} />
          <Card2 padding={4}>
            <SettingRow
              label={l10n.pick('프로필', 'Profile')}
              value={nickname}
              onTap={() => openPage(PROFILE_ROUTE)}
            />
            <SettingRow label={l10n.pick('지역', 'Regions')} onTap={() => void openPlaces(navigation)} />
            <SettingRow
              label={l10n.pick('추위 민감도', 'Cold sensitivity')}
              value={coldLabel(cold, l10n)}
              onTap={() => setOpen('cold')}
            />
            <SettingRow
              label={l10n.pick('언어', 'Language')}
              value={langLabel(lang, l10n)}
              onTap={() => setOpen('lang')}
            />
            <SettingRow label={l10n.pick('알림', 'Notifications')} onTap={() => openPage(ALARM_ROUTE)} />
          </Card2>
          <SecTitle title={l10n.pick('소미루에 대해', 'About Nimbrel')} />
          <Card2 padding={4}>
            <SettingRow
              label={l10n.pick('예보 정확도', 'Forecast accuracy')}
              value={l10n.pick('MME 3모델 결합', 'MME · 3 models blended')}
              onTap={() => openPage(SCORE_ROUTE)}
            />
            <SettingRow
              label={l10n.pick('데이터 출처', 'Data sources')}
              value={l10n.pick('기상청 · 에어코리아 · 천문연 · ECMWF', 'KMA · AirKorea · KASI · ECMWF')}
            />
            <SettingRow label={l10n.pick('이용약관', 'Terms of Service')} onTap={() => openDoc('terms')} />
            <SettingRow
              label={l10n.pick('개인정보 처리방침', 'Privacy Policy')}
              onTap={() => openDoc('privacy')}
            />
            <SettingRow
              label={l10n.pick('위치기반서비스 이용약관', 'Location Services Terms')}
              onTap={() => openDoc('location')}
            />
            <SettingRow label={l10n.pick('버전', 'Version')} value="v1 · b76" />
            <SettingRow label={l10n.pick('로그아웃', 'Log out')} onTap={() => setOpen('logout')} />
            <SettingRow
              label={l10n.pick('계정 삭제', 'Delete account')}
              danger
              onTap={() => openPage(ACCOUNT_DELETE_ROUTE)}
            />
          </Card2>
        </MyList>
      )}

      <Sheet
        open={open === 'cold'}
        label={l10n.pick('추위 민감도', 'Cold sensitivity')}
        onClose={() => setOpen(undefined)}
      >
        <Text style={[partStyles.sheetNote, { color: PG.ink3 }]}>
          {l10n.pick(
            '「추천이 안 맞아」의 1번 원인이에요. 고르면 옷차림 기준이 2도씩 움직여요.',
            'The #1 reason picks feel off. This shifts outfit picks by 2°.',
          )}
        </Text>
        {[1, 0, -1].map((v) => (
          <ChoiceRow
            key={v}
            label={coldLabel(v, l10n)}
            chosen={cold === v}
            onTap={() => {
              coldCtl.set(v);
              setOpen(undefined);
            }}
          />
        ))}
      </Sheet>

      <Sheet open={open === 'lang'} label={l10n.pick('언어', 'Language')} onClose={() => setOpen(undefined)}>
        <Text style={[partStyles.sheetNote, { color: PG.ink3 }]}>
          {l10n.pick(
            '지역 이름처럼 서버에서 오는 일부 문구는 한국어로 보여요.',
            'Place names and some text from our server stay in Korean.',
          )}
        </Text>
        {(['', 'ko', 'en'] as const).map((code) => (
          <ChoiceRow
            key={code}
            label={langLabel(code === '' ? undefined : code, l10n)}
            chosen={(lang ?? '') === code}
            onTap={() => {
              setOpen(undefined);
              void langCtl.set(code);
            }}
          />
        ))}
      </Sheet>

      <Sheet
        open={open === 'link'}
        label={l10n.pick('계정 연결하기', 'Link an account')}
        onClose={() => setOpen(undefined)}
      >
        <Text style={[partStyles.sheetTitle, { color: PG.ink1 }]}>
          {l10n.pick('계정 연결하기', 'Link an account')}
        </Text>
        <View style={styles.buttons}>
          {providers.map((p) =>
            p === 'kakao' || p === 'naver' ? (
              <SocialButton key={p} social={p} onTap={() => void runLink(p)} />
            ) : p === 'google' ? (
              <GoogleSignInButton key={p} label="continueWith" onTap={() => void runLink(p)} />
            ) : (
              <AppleSignInButton key={p} onTap={() => void runLink(p)} />
            ),
          )}
        </View>
        <Text style={[partStyles.sheetNote, { color: PG.ink3 }]}>
          {l10n.pick(
            '지역·일정이 계정에 저장돼요. 기기를 바꿔도 이어서 쓸 수 있어요.',
            'Your regions and plans get saved to your account, so they carry over to a new phone.',
          )}
        </Text>
      </Sheet>

      <Dialog
        open={open === 'logout'}
        title={l10n.pick('로그아웃할까요?', 'Log out?')}
        body={logoutBody(MyOverview.provider(overview.hasError ? undefined : data), l10n)}
        onDismiss={() => setOpen(undefined)}
        actions={[
          { label: l10n.pick('그대로 두기', 'Stay'), color: PG.ink3, onPress: () => setOpen(undefined) },
          {
            label: l10n.pick('로그아웃', 'Log out'),
            color: sandbox ? PG.alert : PG.ink2,
            onPress: () => void logOut(),
          },
        ]}
      />
      {snack}
    </View>
  );
}

/**
 * What logging out means. The service never resumes a sandbox account by its device id (anyone could
 * guess one), so a sandbox account is gone once its token is; a provider account comes back with a sign-in.
 */
export function logoutBody(provider: SocialProvider | undefined, l10n: AppLocalizations): string {
  if (!provider) {
    return l10n.pick(
      '샌드박스 계정은 이 기기의 로그인으로만 열려요. 로그아웃하면 이 계정으로 돌아올 수 없고, 포인트와 올린 착장도 다시 찾을 수 없어요.\n\n계정을 연결해 두면 안전해요.',
      "A sandbox account opens only with this device's sign-in. Once you log out you can't get back into it, and your points and posted outfits can't be recovered.\n\nLinking an account keeps them safe.",
    );
  }
  const brand = brandName(provider, l10n);
  return l10n.pick(
    `${brand} 계정으로 다시 로그인하면 포인트와 착장이 그대로 돌아와요.`,
    `Sign back in with ${brand} and your points and outfits will be right where you left them.`,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { paddingHorizontal: 20, gap: 10, paddingBottom: 12 },
});
