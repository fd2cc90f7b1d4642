/*
 * Renders one scrolling page of the shared widgets, colours, icons and animations, for viewing in
 * the light or the dark tone. Gallery holds the tone and a replay counter. A chosen tone goes into
 * the shared PG object first and into state second, so the render that follows reads the new
 * colours. The tone is also the scroll view's key, so changing it mounts the whole page anew. The
 * counter goes down to Body as `seed`, where it is part of the keys of the animated samples, so
 * raising it plays just those again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Appear } from '../theme/motion/Appear';
import { Breathing } from '../theme/motion/Breathing';
import { Grow } from '../theme/motion/Grow';
import { Pressable } from '../theme/motion/Pressable';
import { COLOUR_TOKENS } from '../theme/palette';
import { FONT, PG, type PGMode } from '../theme/pg';
import { ActivityBars, type BarScore, type BarSpec } from './ActivityBars';
import { FilledButton, OutlinedButton } from './Buttons';
import { Card2 } from './Card2';
import { EventProgress } from './EventProgress';
import { PlusIcon } from './icons';
import { Lift } from './Lift';
import { Nimbrel, NimbrelFull } from './Nimbrel';
import { Rolling } from './Rolling';
import { LayerChip, MissingNote, SecTitle } from './Texts';
import { Waiting } from './Waiting';
import { TopBar } from './TopBar';
import { WxIcon } from './WxIcon';

/**
 * Sample scores that include both ends of the range, 0 and 100, and one longer name. The last
 * entry leaves out `w`, so the bars are also drawn once without a grade word.
 */
const SCORES: BarScore[] = [
  { key: 'walk', name: '산책', score: 86, w: '아주 좋음' },
  { key: 'run', name: '러닝', score: 72, w: '좋음' },
  { key: 'bike', name: '자전거', score: 51, w: '보통' },
  { key: 'picnic', name: '피크닉 나들이', score: 33, w: '별로' },
  { key: 'wash', name: '세차', score: 0, w: '나쁨' },
  { key: 'hike', name: '등산', score: 100 },
];
/**
 * Bike, picnic and hike have no entry here, so the bars are also exercised with scores that lack a
 * spec. In the three-bar sample it is the other way round: the wash spec has no score to go with
 * it.
 */
const SPECS: BarSpec[] = [
  { key: 'walk', basis: 'hour' },
  { key: 'run', basis: 'hour' },
  { key: 'wash', basis: 'day' },
];
/**
 * One code for each outcome in wxShapes: undefined counts as 1 (clear), 3 puts a small sun or moon
 * beside the cloud, and 4 hides it.
 */
const SKIES = [undefined, 1, 3, 4];
/**
 * Undefined and 0 both draw no precipitation, 1 and 4 draw drops, 2 draws drops with flakes, and 3
 * draws flakes alone. With the four sky codes this makes a grid of 24 icons.
 */
const PTYS = [undefined, 0, 1, 2, 3, 4];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SecTitle title={title} />
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <Text style={[styles.caption, { color: PG.ink3 }]}>{children}</Text>;
}

/**
 * The swatches follow COLOUR_TOKENS, so a token added to that list appears here without a change.
 * The card shadow is a style and not a colour, so it gets its own swatch after the loop. PG is
 * read during the render, which is why the colours follow the tone once the page mounts again.
 */
function Palette() {
  return (
    <View style={styles.wrap}>
      {COLOUR_TOKENS.map((token) => (
        <View key={token} style={styles.swatchBox}>
          <View style={[styles.swatch, { backgroundColor: PG[token], borderColor: PG.line2 }]} />
          <Caption>{token}</Caption>
        </View>
      ))}
      <View style={styles.swatchBox}>
        <View
          style={[
            styles.swatch,
            { backgroundColor: PG.surface, borderColor: PG.line },
            PG.shadowStyle(PG.cardShadow),
          ]}
        />
        <Caption>cardShadow</Caption>
      </View>
    </View>
  );
}

/**
 * The keys go through String because both code lists begin with undefined, which React would take
 * as no key at all. The text "undefined" still differs from "0" and "1", so siblings stay unique.
 */
function Icons({ night, muted }: { night: boolean; muted: boolean }) {
  return (
    <View>
      {SKIES.map((sky) => (
        <View key={String(sky)} style={styles.iconRow}>
          <Caption>{`sky ${sky ?? '—'}`}</Caption>
          {PTYS.map((pty) => (
            <WxIcon key={String(pty)} sky={sky} pty={pty} size={36} night={night} muted={muted} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `seed` must stay inside the keys of the samples that play on mount: a new key makes React drop
 * the old instance and mount a fresh one. With seed 1, for example, the counting number has the
 * key "r1" and runs from 0 to 1234 again. Samples without the seed in their key, such as the
 * tappable card, keep their state through a replay.
 */
function Body({ seed }: { seed: number }) {
  // Toggles between 18 and -3.5, so the count crosses zero and its one-decimal format is seen at
  // work: "18.0°" to "-3.5°". Both this and the tap count survive a replay but start over on a
  // tone change, which mounts Body again.
  const [rolled, setRolled] = useState(18);
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Section title="PALETTE">
        <Palette />
      </Section>

      <Section title="CARD2 · LIFT · GLOSS">
        <Card2>
          <Text style={[styles.body, { color: PG.ink1 }]}>Card2 — 기본 카드</Text>
        </Card2>
        <Card2 lifted onTap={() => setTaps((n) => n + 1)} testID="gallery-card">
          <Text style={[styles.body, { color: PG.ink1 }]}>{`Card2 lifted, tap: ${taps}`}</Text>
        </Card2>
        <Lift radius={18}>
          <View style={[styles.liftBox, { backgroundColor: PG.surface }]}>
            <Text style={[styles.body, { color: PG.ink1 }]}>Lift radius 18</Text>
          </View>
        </Lift>
        <View style={[styles.glossBox, { backgroundColor: PG.blue500 }]}>
          <LinearGradient {...PG.gloss(0.7)} style={StyleSheet.absoluteFill} />
          <Text style={styles.onBlue}>gloss 0.7</Text>
        </View>
      </Section>

      <Section title="SECTITLE · NOTE · CHIPS">
        <SecTitle title="시간별 예보" trailing={<LayerChip text="예보" observed={false} />} />
        <MissingNote text="이 시간대의 관측 자료가 아직 없어요. 조금 뒤에 다시 확인해 주세요." />
        <View style={styles.wrap}>
          <LayerChip text="관측" observed />
          <LayerChip text="예보" observed={false} />
        </View>
      </Section>

      <Section title="TOPBAR · BUTTONS · EVENT PROGRESS">
        <TopBar title="지역 관리" onBack={() => undefined} />
        <FilledButton label="추가하기" onPress={() => undefined} />
        <FilledButton label="추가하기" onPress={() => undefined} disabled />
        <FilledButton label="추가하기" onPress={() => undefined} busy disabled />
        <OutlinedButton label="다시 시도" onPress={() => undefined} />
        <OutlinedButton label="지역 추가" icon={<PlusIcon color={PG.blue600} />} onPress={() => undefined} />
        <Card2>
          <EventProgress
            progress={0.62}
            event={{ balance: 1240, remaining: 760, achieved: false }}
            look="banner"
          />
        </Card2>
        <Card2>
          <EventProgress progress={1} event={{ balance: 2000, remaining: 0, achieved: true }} look="card" />
        </Card2>
      </Section>

      <Section title="ACTIVITYBARS">
        <Card2>
          <ActivityBars key={`a${seed}`} scores={SCORES} specs={SPECS} />
        </Card2>
        <View style={[styles.blueCard, { backgroundColor: PG.blue500 }]}>
          <ActivityBars key={`b${seed}`} scores={SCORES.slice(0, 3)} specs={SPECS} onDark />
        </View>
      </Section>

      <Section title="WXICON day · night · muted">
        <View style={[styles.wrap, styles.bottom]}>
          <WxIcon sky={1} pty={0} size={22} />
          <WxIcon sky={1} pty={0} size={96} />
          <WxIcon sky={1} pty={0} size={96} night />
          <WxIcon sky={3} pty={0} size={96} night />
          <WxIcon sky={1} pty={2} size={96} />
        </View>
        <Icons night={false} muted={false} />
        <Icons night muted={false} />
        <View style={[styles.blueCard, { backgroundColor: PG.blue500 }]}>
          <Icons night={false} muted />
        </View>
      </Section>

      <Section title="ROLLING">
        <View style={styles.wrap}>
          <Rolling value={undefined} style={[styles.big, { color: PG.ink1 }]} testID="rolling-none" />
          <Rolling
            value={rolled}
            style={[styles.big, { color: PG.ink1 }]}
            format={(n) => `${n.toFixed(1)}°`}
          />
          <Rolling key={`r${seed}`} value={1234} fromZero style={[styles.big, { color: PG.ink1 }]} />
          <Pressable onTap={() => setRolled((v) => (v === 18 ? -3.5 : 18))} testID="gallery-roll">
            <Text style={[styles.button, { color: PG.blue600, borderColor: PG.line2 }]}>roll</Text>
          </Pressable>
        </View>
      </Section>

      <Section title="MOTION">
        <View style={styles.wrap}>
          {[0, 1, 2, 3, 9].map((i) => (
            <Appear key={`${seed}-${i}`} index={i}>
              <View style={[styles.dot, { backgroundColor: PG.blue400 }]}>
                <Text style={styles.onBlue}>{i}</Text>
              </View>
            </Appear>
          ))}
        </View>
        <Grow
          key={`g${seed}`}
          index={0}
          builder={(p) => <Caption>{`Grow ${(p * 100).toFixed(0)} %`}</Caption>}
        />
        <Breathing>
          <View style={[styles.dot, { backgroundColor: PG.green }]} />
        </Breathing>
      </Section>

      <Section title="NIMBREL · WAITING">
        <View style={[styles.wrap, styles.bottom]}>
          <Nimbrel size={22} />
          <Nimbrel size={48} shadow />
          <Nimbrel size={96} shadow breathing />
          <NimbrelFull size={22} />
          <NimbrelFull size={140} />
        </View>
        <View style={styles.waitingBox}>
          <Waiting text="날씨를 불러오는 중이에요" />
        </View>
      </Section>
    </>
  );
}

/** Every common view in the chosen tone, for eyes and browser screenshots during development. */
export function Gallery({ initialMode }: { initialMode?: PGMode }) {
  // Must stay above the mode state, whose initialiser may already change PG.mode. A ref keeps the
  // value of the first render, so later tone changes do not overwrite it.
  const before = useRef(PG.mode);
  // The initialiser runs while mounting, before the JSX below reads PG, so the first frame already
  // has the asked-for tone. Without `initialMode` the page takes the tone PG is in. A later change
  // of the prop has no effect, as the initialiser is not run again.
  const [mode, setMode] = useState<PGMode>(() => {
    if (initialMode) PG.setMode(initialMode);
    return PG.mode;
  });
  const [seed, setSeed] = useState(0);

  // Leave the app's tone as it was found.
  useEffect(() => {
    // Copied out of the ref so the cleanup closes over a plain value. The empty dependency list
    // matters: with `mode` in it, the cleanup would put the old tone back at every switch.
    const previous = before.current;
    return () => PG.setMode(previous);
  }, []);

  // PG comes first because the render that setMode causes reads its colours from PG. Picking the
  // tone already shown leaves the state equal, so the page is not mounted again.
  const pick = (next: PGMode) => {
    PG.setMode(next);
    setMode(next);
  };

  // The key forces the new mount that a tone change needs. WxIcon is memoised on its own props, so
  // without the key it would skip the render and keep a rain colour read from PG under the earlier
  // tone. The price is that scroll position and the state inside Body are lost.
  return (
    <ScrollView
      key={mode}
      testID={`gallery-${mode}`}
      style={{ backgroundColor: PG.bg }}
      contentContainerStyle={styles.page}
    >
      <View style={styles.toolbar}>
        {(['light', 'dark'] as const).map((m) => (
          <Pressable key={m} onTap={() => pick(m)} testID={`gallery-tone-${m}`}>
            <Text
              style={[
                styles.button,
                { color: m === mode ? '#FFFFFF' : PG.ink1, borderColor: PG.line2 },
                m === mode && { backgroundColor: PG.blue500 },
              ]}
            >
              {m}
            </Text>
          </Pressable>
        ))}
        <Pressable onTap={() => setSeed((s) => s + 1)} testID="gallery-replay">
          <Text style={[styles.button, { color: PG.ink1, borderColor: PG.line2 }]}>replay</Text>
        </Pressable>
      </View>
      <Body seed={seed} />
    </ScrollView>
  );
}

/**
 * Built once when the module loads, so no colour from PG may go in here: it would stay at the tone
 * of that moment. Tone colours are added inline at render, and the white of `onBlue` is the same
 * in both tones.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 22 },
  toolbar: { flexDirection: 'row', gap: 8 },
  section: { gap: 10 },
  sectionBody: { gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'center' },
  bottom: { alignItems: 'flex-end' },
  swatchBox: { width: 64, alignItems: 'center', gap: 2 },
  swatch: { width: 40, height: 28, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth },
  caption: { fontFamily: FONT, fontSize: 10 },
  body: { fontFamily: FONT, fontSize: 15, fontWeight: '500' },
  big: { fontFamily: FONT, fontSize: 28, fontWeight: '800' },
  onBlue: { fontFamily: FONT, color: '#FFFFFF', fontWeight: '700' },
  liftBox: { padding: 18 },
  glossBox: { height: 64, borderRadius: 18, overflow: 'hidden', justifyContent: 'center', paddingLeft: 16 },
  blueCard: { borderRadius: 22, padding: 18 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  waitingBox: { height: 160 },
  button: {
    fontFamily: FONT,
    fontSize: 13,
    fontWeight: '600',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    overflow: 'hidden',
  },
});
