import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT, NO_FOCUS_RING, PG, Pressable } from '../../../common/theme';
import { Overlay } from '../../../common/widgets/Overlay';
import { useL10n } from '../../../l10n';
import { copyText } from '../services/platform/shareSheet';
import { BLUE, blueBehindText, blueText } from '../widgets/ShareControls';
import { CopyIcon } from '../widgets/icons';

/** What the edit sheet hands back. */
export type CopyEdit = { kind: 'changed'; headline: string; detail: string } | { kind: 'reset' };
export const CopyChanged = (headline: string, detail: string): CopyEdit => ({
  kind: 'changed',
  headline,
  detail,
});
export const CopyReset: CopyEdit = { kind: 'reset' };

type Open =
  | { sheet: 'edit'; headline: string; detail: string; done: (r: CopyEdit | undefined) => void }
  | { sheet: 'fail'; log: string | undefined; done: (r: boolean | undefined) => void };

/**
 * The share screen's edit sheet and capture-failure dialog, each opened by a call that answers when it
 * closes; `element` must be rendered by the screen.
 */
export function useShareSheets() {
  const [open, setOpen] = useState<Open | undefined>();
  // The sheet is gone before its caller hears the answer.
  const closeThen =
    <R,>(done: (r: R) => void) =>
    (r: R) => {
      setOpen(undefined);
      done(r);
    };
  const showEditCopySheet = (detail: string, headline: string) =>
    new Promise<CopyEdit | undefined>((done) => setOpen({ sheet: 'edit', headline, detail, done }));
  const showCaptureFailDialog = (log: string | undefined) =>
    new Promise<boolean | undefined>((done) => setOpen({ sheet: 'fail', log, done }));

  let element: ReactNode = null;
  if (open?.sheet === 'edit') {
    element = <EditCopySheet headline={open.headline} detail={open.detail} onDone={closeThen(open.done)} />;
  } else if (open?.sheet === 'fail') {
    element = <CaptureFailDialog log={open.log} onDone={closeThen(open.done)} />;
  }
  return { showEditCopySheet, showCaptureFailDialog, element };
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

function EditCopySheet({
  headline,
  detail,
  onDone,
}: {
  headline: string;
  detail: string;
  onDone: (r: CopyEdit | undefined) => void;
}) {
  const l10n = useL10n();
  const [head, setHead] = useState(headline);
  const [sub, setSub] = useState(detail);
  const keyboard = useKeyboardHeight();
  return (
    <Overlay
      label={l10n.pick('보낼 문구', 'Your message')}
      animation="slide"
      onClose={() => onDone(undefined)}
      style={styles.sheetRoot}
      scrim="close"
      scrimStyle={styles.scrim}
    >
      <View
        style={[styles.sheet, { backgroundColor: PG.surface, paddingBottom: keyboard + 18 }]}
        testID="share-edit-sheet"
      >
        <View style={[styles.handle, { backgroundColor: PG.line2 }]} />
        <View style={styles.sheetHead}>
          <Text style={[styles.sheetTitle, { color: PG.ink1 }]}>
            {l10n.pick('보낼 문구', 'Your message')}
          </Text>
          <Pressable
            onTap={() => onDone(CopyReset)}
            haptic={false}
            accessibilityRole="button"
            testID="share-edit-reset"
          >
            <Text style={[styles.reset, { color: PG.blue600 }]}>{l10n.pick('원래대로', 'Reset')}</Text>
          </Pressable>
        </View>
        <Field
          label={l10n.pick('한 줄', 'Headline')}
          hint={l10n.pick('받는 사람이 먼저 읽는 말이에요', 'What they read first')}
          value={head}
          onChange={setHead}
          max={60}
          testID="share-edit-headline-field"
        />
        <Field
          label={l10n.pick('설명', 'Details')}
          hint={l10n.pick('한 줄을 뒷받침하는 숫자나 지역', 'Numbers or a place to back it up')}
          value={sub}
          onChange={setSub}
          max={80}
          testID="share-edit-detail-field"
        />
        <Pressable
          onTap={() => onDone(CopyChanged(head.trim(), sub.trim()))}
          haptic={false}
          accessibilityRole="button"
          testID="share-edit-use"
        >
          <View style={[styles.useButton, { backgroundColor: blueBehindText() }]}>
            <Text style={styles.useText}>{l10n.pick('이대로 보내기', 'Use this')}</Text>
          </View>
        </Pressable>
      </View>
    </Overlay>
  );
}

function Field(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  max: number;
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: PG.ink2 }]}>{props.label}</Text>
      <Text style={[styles.fieldHint, { color: PG.ink3 }]}>{props.hint}</Text>
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        maxLength={props.max}
        multiline
        numberOfLines={2}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={props.label}
        testID={props.testID}
        style={[
          styles.input,
          NO_FOCUS_RING,
          { backgroundColor: PG.bg, color: PG.ink1, borderColor: focused ? BLUE : 'transparent' },
        ]}
      />
      <Text style={[styles.counter, { color: PG.ink3 }]}>{`${props.value.length}/${props.max}`}</Text>
    </View>
  );
}

function CaptureFailDialog({
  log,
  onDone,
}: {
  log: string | undefined;
  onDone: (r: boolean | undefined) => void;
}) {
  const l10n = useL10n();
  const title = l10n.pick('카드 이미지를 못 만들었어요', "Couldn't make the card image");
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = async () => {
    if (!log) return;
    await copyText(log).catch(() => undefined);
    setCopied(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), 2000);
  };
  return (
    <Overlay
      label={title}
      onClose={() => onDone(undefined)}
      style={styles.dialogRoot}
      scrim="close"
      scrimStyle={styles.scrim}
    >
      <View
        style={[styles.dialog, { backgroundColor: PG.surface }]}
        role="alertdialog"
        aria-label={title}
        testID="share-fail-dialog"
      >
        <Text style={[styles.dialogTitle, { color: PG.ink1 }]}>{title}</Text>
        <Text style={[styles.dialogText, { color: PG.ink2 }]}>
          {l10n.pick('이대로 보내면 문구만 가요.', 'If you send it now, only the text goes.')}
        </Text>
        {log ? (
          <>
            <ScrollView style={[styles.logBox, { backgroundColor: PG.bg }]}>
              <Text selectable style={[styles.logText, { color: PG.ink2 }]} testID="share-fail-log">
                {log}
              </Text>
            </ScrollView>
            <Pressable
              onTap={() => void copy()}
              haptic={false}
              accessibilityRole="button"
              testID="share-fail-copy"
            >
              <View style={styles.copyRow}>
                <CopyIcon color={PG.blue600} size={14} />
                <Text style={[styles.copyText, { color: PG.blue600 }]}>
                  {copied ? l10n.pick('복사했어요', 'Copied') : l10n.pick('원인 복사', 'Copy details')}
                </Text>
              </View>
            </Pressable>
          </>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            onTap={() => onDone(false)}
            haptic={false}
            accessibilityRole="button"
            testID="share-fail-cancel"
          >
            <Text style={[styles.action, { color: PG.ink3 }]}>{l10n.pick('그만두기', 'Cancel')}</Text>
          </Pressable>
          <Pressable
            onTap={() => onDone(true)}
            haptic={false}
            accessibilityRole="button"
            testID="share-fail-send"
          >
            <Text style={[styles.action, { color: blueText() }]}>
              {l10n.pick('문구만 보내기', 'Send text only')}
            </Text>
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  handle: { width: 38, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 12 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  sheetTitle: { fontFamily: FONT, fontSize: 17, fontWeight: '800' },
  reset: { fontFamily: FONT, fontSize: 14, fontWeight: '700', padding: 6 },
  field: { marginBottom: 12 },
  fieldLabel: { fontFamily: FONT, fontSize: 13, fontWeight: '700' },
  fieldHint: { fontFamily: FONT, fontSize: 12, marginTop: 2, marginBottom: 6 },
  input: {
    fontFamily: FONT,
    fontSize: 15,
    borderRadius: 12,
    borderWidth: 1.6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 62,
    textAlignVertical: 'top',
  },
  counter: { fontFamily: FONT, fontSize: 11, alignSelf: 'flex-end', marginTop: 4 },
  useButton: { height: 50, borderRadius: 999, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  useText: { fontFamily: FONT, fontSize: 16, fontWeight: '800', color: '#FFFFFF' },
  dialogRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  dialog: { width: '100%', maxWidth: 380, borderRadius: 22, padding: 20 },
  dialogTitle: { fontFamily: FONT, fontSize: 17, fontWeight: '800', marginBottom: 8 },
  dialogText: { fontFamily: FONT, fontSize: 14, lineHeight: 20 },
  logBox: { maxHeight: 120, borderRadius: 10, padding: 10, marginTop: 12 },
  logText: { fontFamily: FONT, fontSize: 11, lineHeight: 16 },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6, alignSelf: 'flex-start' },
  copyText: { fontFamily: FONT, fontSize: 12, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 18, marginTop: 18 },
  action: { fontFamily: FONT, fontSize: 15, fontWeight: '700', padding: 4 },
});
