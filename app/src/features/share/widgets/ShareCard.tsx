import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { Nimbrel, WxIcon } from '../../../common/widgets';
import { appMetaProvider } from '../../../core/network/api';
import { useWatch } from '../../../core/providers';
import { useL10n } from '../../../l10n';
import { DayRow, roundHalfAway, type Bundle } from '../../weather';
import { ShareCopy } from '../models/copy';
import { bigTextShare } from '../models/graphemes';
import type { CardKind, CardTheme4, ShareTone } from '../models/kinds';
import { ClampText } from './ClampText';
import { FitBox } from './FitBox';
import { PhoneIcon } from './icons';

export type ShareCardProps = {
  kind: CardKind;
  theme: CardTheme4;
  bundle: Bundle;
  width: number;
  tone: ShareTone;
  dayRow?: DayRow;
  planTitle?: string;
  countdown?: string;
  when?: string;
  editedHeadline?: string;
  editedDetail?: string;
};

/** The 4:5 card that is shown and sent as a picture; every size is a share of its width. */
export function ShareCard(props: ShareCardProps) {
  const { kind, theme, bundle, width: w, tone, dayRow, planTitle } = props;
  const l10n = useL10n();
  const headline = props.editedHeadline ?? ShareCopy.headline(l10n, kind, bundle, dayRow, planTitle, tone);
  const detail = props.editedDetail ?? ShareCopy.sub(l10n, kind, bundle, dayRow);

  const s = textStyles(theme, w);
  const shadow = PG.boxShadow([
    { color: alpha(theme.shadow, 0.34), offset: { x: 0, y: 0.045 * w }, blur: 0.12 * w, spread: -0.01 * w },
    { color: alpha(theme.shadow, 0.2), offset: { x: 0, y: 0.012 * w }, blur: 0.035 * w, spread: 0 },
  ]);
  const radius = 0.075 * w;

  let body;
  if (kind === 'today') {
    const first = bundle.days[0];
    const temp = bundle.now.feel ?? bundle.now.t;
    body = (
      <>
        <Text style={s.label}>{bundle.name + l10n.pick(' · 오늘', ' · Today')}</Text>
        <WxIcon sky={first ? DayRow.skyCode(first) : 1} pty={bundle.now.raining ? 1 : 0} size={0.28 * w} />
        <Text style={s.bigValue} testID="share-card-temp">
          {`${temp === undefined ? '—' : roundHalfAway(temp)}°`}
        </Text>
        <Text style={s.line}>{headline}</Text>
        <Text style={s.sub}>{detail}</Text>
      </>
    );
  } else if (kind === 'care') {
    body = (
      <>
        <Nimbrel size={0.34 * w} shadow />
        <Text style={[s.line, { fontSize: 0.066 * w, lineHeight: 0.066 * w * 1.38 }]}>{headline}</Text>
        <Text style={s.sub}>{detail}</Text>
      </>
    );
  } else {
    const title = planTitle || l10n.pick('약속', 'Plan');
    const label =
      (props.countdown
        ? l10n.pick(`약속 ${props.countdown}`, props.countdown)
        : l10n.pick('약속 D-day', 'Plan day')) + (props.when ? ` (${props.when})` : '');
    const size = bigTextShare(title) * w;
    body = (
      <>
        <Text style={s.label}>{label}</Text>
        {dayRow && <WxIcon sky={DayRow.skyCode(dayRow)} pty={DayRow.ptyCode(dayRow)} size={0.24 * w} />}
        <ClampText
          text={title}
          lines={2}
          style={[s.bigText, { fontSize: size, lineHeight: size * 1.15 }]}
          testID="share-card-title"
        />
        {dayRow && <Text style={s.line}>{ShareCopy.ddayRange(l10n, dayRow)}</Text>}
        <Text style={s.sub}>{detail}</Text>
      </>
    );
  }

  return (
    <View
      style={{ width: w, height: 1.25 * w, borderRadius: radius, boxShadow: shadow }}
      testID="share-card"
      accessibilityLabel={`${headline}\n${detail}`}
    >
      <View style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}>
        <LinearGradient
          colors={theme.gradient}
          locations={[0, 0.52, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          colors={['rgba(255,255,255,0.22)', 'rgba(255,255,255,0)']}
          locations={[0, 0.42]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={{ flex: 1, paddingHorizontal: 0.07 * w, paddingTop: 0.075 * w, paddingBottom: 0.06 * w }}>
        <FitBox axis="height" width={0.86 * w}>
          {body}
        </FitBox>
        <CardFooter theme={theme} w={w} />
      </View>
    </View>
  );
}

function CardFooter({ theme, w }: { theme: CardTheme4; w: number }) {
  const l10n = useL10n();
  const host = useWatch(appMetaProvider).host;
  return (
    <View
      style={{
        marginTop: 0.05 * w,
        paddingTop: 0.045 * w,
        borderTopWidth: StyleSheet.hairlineWidth,
        borderTopColor: theme.dark ? 'rgba(255,255,255,0.22)' : 'rgba(0,0,0,0.09)',
      }}
      testID="share-card-footer"
    >
      <FitBox axis="width">
        <Nimbrel size={0.075 * w} />
        <Text
          style={[
            styles.text,
            { color: theme.ink, fontSize: 0.044 * w, fontWeight: '800', marginLeft: 0.022 * w },
          ]}
        >
          {l10n.pick('소미루', 'Nimbrel')}
        </Text>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 0.01 * w,
            marginLeft: 0.022 * w,
            paddingHorizontal: 0.028 * w,
            paddingVertical: 0.012 * w,
            borderRadius: 0.022 * w,
            backgroundColor: theme.dark ? 'rgba(255,255,255,0.2)' : alpha(theme.ink, 0.08),
          }}
          testID="share-card-chip"
        >
          <PhoneIcon color={theme.inkSoft} size={0.036 * w} />
          <Text style={[styles.text, { color: theme.inkSoft, fontSize: 0.032 * w, fontWeight: '800' }]}>
            {l10n.pick('날씨 앱', 'Weather app')}
          </Text>
        </View>
        <Text
          style={[
            styles.text,
            { color: theme.inkSoft, fontSize: 0.031 * w, fontWeight: '600', marginLeft: 0.018 * w },
          ]}
        >
          {host}
        </Text>
      </FitBox>
    </View>
  );
}

/** '#RRGGBB' at an opacity. */
export function alpha(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  return `rgba(${parseInt(m[1], 16)},${parseInt(m[2], 16)},${parseInt(m[3], 16)},${opacity})`;
}

function textStyles(
  theme: CardTheme4,
  w: number,
): Record<'label' | 'bigValue' | 'bigText' | 'line' | 'sub', TextStyle> {
  const base: TextStyle = { fontFamily: FONT, textAlign: 'center' };
  return {
    label: { ...base, color: theme.inkSoft, fontSize: 0.048 * w, fontWeight: '700' },
    bigValue: {
      ...base,
      color: theme.ink,
      fontSize: 0.23 * w,
      fontWeight: '200',
      letterSpacing: -0.012 * w,
      lineHeight: 0.23 * w * 1.08,
    },
    bigText: { ...base, color: theme.ink, fontWeight: '700', letterSpacing: -0.006 * w },
    line: {
      ...base,
      color: theme.ink,
      fontSize: 0.072 * w,
      fontWeight: '800',
      letterSpacing: -0.004 * w,
      lineHeight: 0.072 * w * 1.38,
      marginTop: 0.035 * w,
    },
    sub: { ...base, color: theme.inkSoft, fontSize: 0.046 * w, fontWeight: '600', marginTop: 0.028 * w },
  };
}

const styles = StyleSheet.create({ text: { fontFamily: FONT } });
