// The form of one cash in or cash out: amount, reason, and for the roles that need it a manager's
// name and PIN. A Save that got no answer leaves its entry remembered under the drawer and type, so
// reopening the form shows it again and the next Save carries the same client id.
import { useCallback, useRef, useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { useSession } from '@/core/session';
import { createSingleFlight } from '@/core/singleFlight';
import { Button } from '@/kit/Button';
import { Field } from '@/kit/Field';
import { Input } from '@/kit/Input';
import { Note } from '@/kit/Pill';
import { PinDots, PinPad } from '@/kit/PinPad';
import { PIN_MAX, PIN_MIN, pinDots } from '@/kit/copy/posCopy';
import { CASH_COPY } from '@/kit/copy/sheetCopy';
import { sheetStyles as ss } from '@/kit/tillSheetStyles';

import {
  forgetDraft,
  newDraft,
  recordMovement,
  rememberDraft,
  rememberedDraft,
  type CashDraft,
  type CashMovementBody,
  type CashMovementReply,
} from './cashClient';
import { CASH_SHEET_COPY } from './cashCopy';
import { useApprovers } from './cashQueries';
import {
  CASH_REASON_MAX,
  cashErrorText,
  isNoAnswer,
  needsCashApproval,
  type CashMovementType,
} from './cashRules';
import { parseCashAmount } from './money';
import type { VoidApprover } from './tillRecords';

/** From this window width a form that asks for approval puts the approver beside the fields. */
export const TWO_COLUMN_WIDTH = 900;

/**
 * `onSaved` follows a recorded movement and `onFailed` a send that failed. An entry stopped by the
 * checks in `save` calls neither, because nothing has left the till.
 */
export interface CashMoveFormProps {
  type: CashMovementType;
  sessionId: string;
  online: boolean;
  onSaved: (reply: CashMovementReply) => void;
  onFailed: () => void;
}

export function useMoveForm({ type, sessionId, online, onSaved, onFailed }: CashMoveFormProps) {
  const { role, branchId } = useSession();
  // The initializer runs on the first render only, so the draft and its message come from one read
  // of the remembered entry. A later change of `sessionId` or `type` loads no other draft unless
  // the form is mounted again.
  const [start] = useState(() => {
    const remembered = rememberedDraft(sessionId, type);
    return { draft: remembered ?? newDraft(), error: remembered ? CASH_COPY.noReply : null };
  });
  const [draft, setDraft] = useState<CashDraft>(start.draft);
  const [error, setError] = useState<string | null>(start.error);
  const [picked, setPicked] = useState<string | null>(null);
  const [pin, setPin] = useState('');
  const [saving, setSaving] = useState(false);
  // `useRef` keeps the first flight for the life of the form. A new one per render would give each
  // `save` its own flight and let two sends overlap.
  const flight = useRef(createSingleFlight()).current;

  const needsApproval = needsCashApproval(role);
  // The list is asked for only when the role needs approval and the till is online; until it
  // arrives, `list` is empty and `approver` null.
  const approvers = useApprovers(branchId, needsApproval && online);
  const list = approvers.data ?? [];
  // The first approver is the default. A picked id that is no longer in the list falls back to the
  // first one too.
  const approver = list.find((a) => a.userId === picked) ?? list[0] ?? null;

  // The patch can hold only the amount and the reason, so typing never changes the draft's
  // `clientId`. Any edit also clears the last message.
  const edit = useCallback((patch: Partial<Pick<CashDraft, 'amount' | 'reason'>>) => {
    setDraft((d) => ({ ...d, ...patch }));
    setError(null);
  }, []);

  // Checks run in the order amount, reason, approval, and the first that fails sets its message
  // and ends the save. A reason of three spaces trims to an empty one and is refused.
  const save = useCallback(async () => {
    const amount = parseCashAmount(draft.amount);
    const reason = draft.reason.trim();
    if (amount === null) return setError(CASH_COPY.needAmount);
    if (reason === '') return setError(CASH_COPY.needReason);
    // With no approver in the list the save stops here, however long the PIN is.
    if (needsApproval && (approver === null || pin.length < PIN_MIN)) return setError(CASH_COPY.needApprover);
    // The reason is trimmed before it is cut, so leading spaces don't use up its length. For a
    // role without approval, `approverUserId` and `pin` are left out of the body altogether.
    const body: CashMovementBody = {
      type,
      amount,
      reason: reason.slice(0, CASH_REASON_MAX),
      clientId: draft.clientId,
      ...(needsApproval && approver ? { approverUserId: approver.userId, pin } : {}),
    };
    await flight.run(async () => {
      setSaving(true);
      setError(null);
      try {
        const reply = await recordMovement(sessionId, body);
        // Forgotten before `onSaved`, so a form opened from there starts with a new draft instead
        // of the movement just recorded.
        forgetDraft(sessionId, type);
        onSaved(reply);
      } catch (failure) {
        // Without an answer the movement may or may not be recorded, so the draft is kept with its
        // `clientId`. Any other failure is a decision, and nothing needs repeating. The PIN has
        // its own state and is not remembered.
        if (isNoAnswer(failure)) rememberDraft(sessionId, type, draft);
        else forgetDraft(sessionId, type);
        setError(cashErrorText(failure));
        // The manager types the PIN again after any failure; the amount and reason stay as they
        // were.
        setPin('');
        onFailed();
      } finally {
        setSaving(false);
      }
    });
  }, [draft, needsApproval, approver, pin, type, sessionId, flight, onSaved, onFailed]);

  return {
    draft,
    edit,
    error,
    saving,
    needsApproval,
    approvers: list,
    approversLoaded: approvers.isSuccess,
    approver,
    pick: setPicked,
    pin,
    setPin,
    save,
  };
}

/** One chip per approver; the current one is drawn chosen. */
export function ApproverChips({
  approvers,
  current,
  onPick,
}: {
  approvers: readonly VoidApprover[];
  current: VoidApprover | null;
  onPick: (userId: string) => void;
}) {
  return (
    <View style={ss.rowWrap} accessibilityLabel={CASH_SHEET_COPY.approvers}>
      {approvers.map((a) => {
        // With `current` null the comparison is against undefined, so no chip is drawn chosen.
        const on = a.userId === current?.userId;
        return (
          <Pressable
            key={a.userId}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onPick(a.userId)}
            style={[ss.chip, on ? ss.chipOn : null]}
          >
            <Text style={ss.chipText}>{a.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The PIN's dots and pad, up to `PIN_MAX` digits. */
export function PinEntry({
  pin,
  onChange,
  disabled,
}: {
  pin: string;
  onChange: (pin: string) => void;
  disabled: boolean;
}) {
  return (
    <View style={ss.gap}>
      <PinDots length={pinDots(pin.length)} filled={pin.length} label={CASH_SHEET_COPY.pinDots} />
      <PinPad value={pin} onChange={onChange} length={PIN_MAX} disabled={disabled} />
    </View>
  );
}

export function CashMoveForm(props: CashMoveFormProps) {
  const { type, online } = props;
  const form = useMoveForm(props);
  const { width } = useWindowDimensions();
  const chips = type === 'IN' ? CASH_COPY.inReasons : CASH_COPY.outReasons;
  // Without approval there is nothing for a second column, so a wide window still gets one. With
  // approval, 900 gives two columns and 899 one.
  const twoColumns = form.needsApproval && width >= TWO_COLUMN_WIDTH;

  const fields = (
    <View style={ss.gapLg}>
      <Text style={ss.text}>{type === 'IN' ? CASH_COPY.inSub : CASH_COPY.outSub}</Text>
      <Field label={CASH_COPY.amount} required>
        <Input
          accessibilityLabel={CASH_COPY.amount}
          value={form.draft.amount}
          onChangeText={(amount) => form.edit({ amount })}
          placeholder={CASH_COPY.amountPh}
          keyboardType="decimal-pad"
        />
      </Field>
      <View style={ss.gap}>
        <Text style={ss.label}>{CASH_SHEET_COPY.reasons}</Text>
        <View style={ss.rowWrap}>
          {chips.map((chip) => {
            // A chip is chosen only while the reason equals its text exactly. Pressing one
            // replaces the whole reason, and typing one more character after it unselects it.
            const on = form.draft.reason === chip;
            return (
              <Pressable
                key={chip}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => form.edit({ reason: chip })}
                style={[ss.chip, on ? ss.chipOn : null]}
              >
                <Text style={ss.chipText}>{chip}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <Field label={CASH_COPY.reason} required>
        <Input
          accessibilityLabel={CASH_COPY.reason}
          value={form.draft.reason}
          onChangeText={(reason) => form.edit({ reason })}
          placeholder={CASH_COPY.reasonPh}
          maxLength={CASH_REASON_MAX}
        />
      </Field>
    </View>
  );

  // The red note waits for `approversLoaded`, since the list is also empty while it is still being
  // read.
  const approval = form.needsApproval ? (
    <View style={[ss.gap, twoColumns ? ss.grow : null]}>
      <Text style={ss.label}>{CASH_COPY.approver}</Text>
      {form.approversLoaded && form.approvers.length === 0 ? (
        <Note tone="red" icon="alert-circle-outline" text={CASH_COPY.noApprovers} />
      ) : null}
      <ApproverChips approvers={form.approvers} current={form.approver} onPick={form.pick} />
      <Text style={ss.label}>{CASH_COPY.pin}</Text>
      <PinEntry pin={form.pin} onChange={form.setPin} disabled={form.saving} />
    </View>
  ) : null;

  const saveBlock = (
    <View style={ss.gap}>
      {!online ? <Note tone="amber" icon="cloud-offline-outline" text={CASH_COPY.offline} /> : null}
      {form.error ? (
        <View role="alert" aria-live="assertive">
          <Note tone="red" icon="alert-circle-outline" text={form.error} />
        </View>
      ) : null}
      <Button
        label={form.saving ? CASH_COPY.saving : CASH_COPY.save}
        variant="primary"
        icon="checkmark"
        block
        loading={form.saving}
        disabled={form.saving || !online}
        onPress={() => void form.save()}
      />
    </View>
  );

  // Side by side, Save sits under the fields it sends. In one column it comes last, after the PIN.
  if (twoColumns) {
    return (
      <View style={ss.twoCol}>
        <View style={[ss.gapLg, ss.grow]}>
          {fields}
          {saveBlock}
        </View>
        {approval}
      </View>
    );
  }
  return (
    <View style={ss.gapLg}>
      {fields}
      {approval}
      {saveBlock}
    </View>
  );
}
