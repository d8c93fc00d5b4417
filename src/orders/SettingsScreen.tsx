// The v2 settings screen: the receipt printer's preferences with a test print, the user's own PIN,
// the app's version with an update check, and the way to the classic settings tab.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/kit/BottomSheet';
import { Button } from '@/kit/Button';
import { Block, Card } from '@/kit/Card';
import { PHONE_COPY } from '@/kit/copy';
import { Field } from '@/kit/Field';
import { Input } from '@/kit/Input';
import { toast } from '@/kit/toastStore';
import { c, fs, sp } from '@/kit/tokens';
import { PrinterPrefsForm } from '@/printing';

import {
  appVersionLabel,
  changePin,
  checkForUpdate,
  EMPTY_PIN_DRAFT,
  pinDigits,
  pinDraftError,
  printerLabel,
  testPrint,
  type PinDraft,
} from './testPrint';

const COPY = PHONE_COPY.settings;

export const settingsStyles = StyleSheet.create({
  sub: { fontSize: fs.sm, color: c.muted },
  body: { fontSize: fs.base, color: c.ink2 },
  sheetColumn: { gap: sp[3] },
});

// The screen's own frame: a scrolling column on the canvas.
const frame = StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.canvas },
  scroll: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 28, gap: 14 },
});

/**
 * What the screen needs from outside, passed as one object so that a caller can replace the
 * printer, the update check, the PIN request and the version text.
 */
export interface SettingsDeps {
  testPrint: typeof testPrint;
  checkForUpdate: typeof checkForUpdate;
  changePin: (draft: PinDraft) => Promise<string | null>;
  versionLabel: () => string;
}

/**
 * Used when no deps are passed. Being a module constant, it is the same object on every render.
 */
const defaultDeps: SettingsDeps = {
  testPrint: () => testPrint(),
  checkForUpdate: () => checkForUpdate(),
  changePin: (draft) => changePin(draft),
  versionLabel: () => appVersionLabel(),
};

/**
 * The sheet is controlled: visibility and draft belong to the parent, and the sheet itself holds
 * only whether a save is running.
 */
export interface PinSheetProps {
  visible: boolean;
  onClose: () => void;
  draft: PinDraft;
  /**
   * Takes the whole next draft, not a patch, so each field spreads the current draft before
   * replacing its own value.
   */
  onDraft: (draft: PinDraft) => void;
  /**
   * Resolves to null when the PIN was changed, or to the text to show when it was refused.
   */
  changePin: (draft: PinDraft) => Promise<string | null>;
}

/** The change-PIN sheet; its draft is the screen's, so closing without saving keeps it. */
export function PinSheet({ visible, onClose, draft, onDraft, changePin: send }: PinSheetProps) {
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // Checked before anything is sent. A faulty draft costs no request, and both the draft and the
    // open sheet stay as they are for correction.
    const problem = pinDraftError(draft);
    if (problem) {
      toast.warn(problem);
      return;
    }
    setSaving(true);
    let failure: string | null;
    // The button stops loading whether the request resolves or throws. After a throw nothing below
    // runs, so the draft is kept and the sheet stays open.
    try {
      failure = await send(draft);
    } finally {
      setSaving(false);
    }
    // A refusal also keeps the draft, so that one wrong field can be corrected without typing the
    // others again.
    if (failure) {
      toast.error(failure);
      return;
    }
    toast.success(COPY.pinSaved);
    // Closing alone would keep the typed password and PINs, because the parent owns the draft. It
    // has to be emptied here, or the next opening would show them again.
    onDraft(EMPTY_PIN_DRAFT);
    onClose();
  };
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={COPY.changePin}
      sub={COPY.pinSub}
      footer={
        <Button
          label={COPY.savePin}
          icon="checkmark"
          variant="primary"
          block
          loading={saving}
          onPress={() => void save()}
        />
      }
    >
      <View style={settingsStyles.sheetColumn}>
        <Field label={COPY.currentPassword}>
          <Input
            value={draft.currentPassword}
            onChangeText={(currentPassword) => onDraft({ ...draft, currentPassword })}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            aria-label={COPY.currentPassword}
          />
        </Field>
        <Field label={COPY.newPin}>
          <Input
            value={draft.pin}
            onChangeText={(typed) => onDraft({ ...draft, pin: pinDigits(typed) })}
            secureTextEntry
            keyboardType="number-pad"
            aria-label={COPY.newPin}
          />
        </Field>
        <Field label={COPY.repeatPin}>
          <Input
            value={draft.repeat}
            onChangeText={(typed) => onDraft({ ...draft, repeat: pinDigits(typed) })}
            secureTextEntry
            keyboardType="number-pad"
            aria-label={COPY.repeatPin}
          />
        </Field>
      </View>
    </BottomSheet>
  );
}

/**
 * Names the button that shows as loading.
 */
type MarkerKind = 'print' | 'update';

/**
 * The single busy marker shared by the test print and the update check. At most one button shows
 * as loading, and a later start takes the marker from an earlier one whose action is still
 * running.
 */
interface Marker {
  kind: MarkerKind;
  /** Which start set it: only that action's end may clear it. */
  run: number;
}

/**
 * Keeps the PIN draft and the open flag here rather than in the sheet, and routes both slow
 * actions through `underMarker`. An action reports its own result as a toast, even when it has
 * lost the marker by then.
 */
export function SettingsScreen({ deps = defaultDeps }: { deps?: SettingsDeps } = {}) {
  const router = useRouter();
  const [marker, setMarker] = useState<Marker | null>(null);
  const [pinOpen, setPinOpen] = useState(false);
  const [draft, setDraft] = useState<PinDraft>(EMPTY_PIN_DRAFT);
  // A ref, not state: the number must go up at once on each start, and changing it needs no render
  // of its own.
  const runs = useRef(0);

  /** Runs one action under the marker; its end clears the marker only while it is still its own. */
  const underMarker = async (kind: MarkerKind, action: () => Promise<void>) => {
    // The number is copied into a local constant because the ref may move on while the action is
    // awaited. Comparing against the ref at the end would not tell which start this call was.
    runs.current += 1;
    const run = runs.current;
    setMarker({ kind, run });
    try {
      await action();
    } finally {
      // The updater form reads the marker as it is now, not as it was when the action began. If a
      // print started as run 1 and a check then started as run 2, the end of the print sees 2,
      // differs from 1 and keeps the marker; the end of the check sees its own 2 and sets null.
      // Comparing kinds instead would confuse two starts of the same action.
      setMarker((current) => (current?.run === run ? null : current));
    }
  };

  const onTestPrint = () =>
    underMarker('print', async () => {
      const outcome = await deps.testPrint();
      // The tone doubles as the name of the toast method, so a tone added to PrintOutcome needs a
      // toast method of the same name.
      toast[outcome.tone](outcome.message);
    });

  const onCheck = () =>
    underMarker('update', async () => {
      const answer = await deps.checkForUpdate();
      // Only an available update counts as a success; being up to date is plain information.
      if (answer.available) toast.success(answer.message);
      else toast.info(answer.message);
    });

  return (
    <ScrollView
      style={frame.screen}
      contentContainerStyle={frame.scroll}
      // The PIN sheet is this view's child: a tap on its buttons must not go to dismissing the keyboard.
      keyboardShouldPersistTaps="handled"
    >
      <Text style={settingsStyles.sub}>{COPY.sub}</Text>
      <Card>
        <Block title={COPY.printer} icon="print-outline">
          <Text style={settingsStyles.body}>{printerLabel()}</Text>
          <PrinterPrefsForm />
          <Button
            label={COPY.testPrint}
            icon="print-outline"
            block
            loading={marker?.kind === 'print'}
            onPress={() => void onTestPrint()}
          />
        </Block>
      </Card>
      <Card>
        <Block title={COPY.pin} icon="keypad-outline">
          <Text style={settingsStyles.body}>{COPY.pinSub}</Text>
          <Button label={COPY.changePin} icon="key-outline" onPress={() => setPinOpen(true)} />
        </Block>
      </Card>
      <Card>
        <Block title={COPY.version} icon="phone-portrait-outline">
          <Text style={settingsStyles.body}>{deps.versionLabel()}</Text>
          <Button
            label={COPY.check}
            icon="cloud-download-outline"
            loading={marker?.kind === 'update'}
            onPress={() => void onCheck()}
          />
        </Block>
      </Card>
      <Button
        label={COPY.more}
        icon="settings-outline"
        variant="ghost"
        block
        onPress={() => router.push(COPY.moreHref)}
      />
      <PinSheet
        visible={pinOpen}
        onClose={() => setPinOpen(false)}
        draft={draft}
        onDraft={setDraft}
        changePin={deps.changePin}
      />
    </ScrollView>
  );
}
