// The step in which a manager of the branch lends a PIN, so that a cashier's device may make the
// transfer calls. The signed-in session stays as it is; the panel keeps the manager's token.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { PosApiError } from '@/core/http/posCall';
import { fetchDeviceStaff, loadBinding, type DeviceBinding, type DeviceStaffMember } from '@/core/session';
import { Button, Chips, Note, PinDots, PinPad, POS_COPY, toast } from '@/kit';
import { PIN_MAX, PIN_MIN, pinDots } from '@/kit/copy/posCopy';
import { pinErrorText } from '@/shell/lock/pinErrorText';

import { STOCK_COPY } from './stockCopy';
import { transferStyles as s } from './transferStyles';
import { unlockTransfers } from './transferClient';

const T = POS_COPY.transfer;
/**
 * Typed as plain strings so that includes takes a member's role whatever its type; a list of
 * literal types would accept those literals alone.
 */
const APPROVER_ROLES: readonly string[] = ['BRANCH_MANAGER', 'HQ_MANAGER', 'HQ_ADMIN'];

export const DEVICE_MANAGERS_KEY = ['pos', 'device-managers'] as const;

interface Approvers {
  binding: DeviceBinding | null;
  managers: DeviceStaffMember[];
}

/**
 * Loads the binding first because the staff request needs it; without one the result is empty and
 * no request goes out. Both halves travel in one query result, so the managers shown belong to the
 * binding used to fetch them.
 */
async function fetchApprovers(): Promise<Approvers> {
  const binding = await loadBinding();
  if (!binding) return { binding: null, managers: [] };
  const { staff } = await fetchDeviceStaff(binding);
  return { binding, managers: staff.filter((m) => m.hasPin && APPROVER_ROLES.includes(m.role)) };
}

/** The words under the dots; a wrong approval PIN reads like a wrong sign-in PIN. */
export function unlockErrorText(error: unknown): string {
  // The wrong approval PIN is recognised by its code; other failures, also those that are not a
  // PosApiError, go to pinErrorText.
  if (error instanceof PosApiError && error.code === 'MANAGER_PIN_INVALID')
    return STOCK_COPY.transfer.managerPinWrong;
  return pinErrorText(error);
}

export interface ManagerUnlockProps {
  onUnlocked: (token: string) => void;
  /** The lending call; the real one unless a test gives its own. */
  unlock?: typeof unlockTransfers;
}

export function ManagerUnlock({ onUnlocked, unlock = unlockTransfers }: ManagerUnlockProps) {
  // For a minute the cached list is used without a new request. Until there is data the list is
  // empty and the binding null, which keeps the pad and the button disabled.
  const approvers = useQuery({ queryKey: DEVICE_MANAGERS_KEY, queryFn: fetchApprovers, staleTime: 60_000 });
  const managers = approvers.data?.managers ?? [];
  const binding = approvers.data?.binding ?? null;
  const [chosen, setChosen] = useState<string | null>(null);
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Until a chip is tapped, and also when the chosen manager is gone after a refetch, the first in
  // the list counts. An empty list gives null.
  const manager = managers.find((m) => m.userId === chosen) ?? managers[0] ?? null;
  const none = manager === null || binding === null;

  const go = async () => {
    // Repeats the button's conditions, so a call while busy or with too short a PIN sends nothing.
    // It also tells TypeScript that manager and binding are not null below.
    if (none || busy || pin.length < PIN_MIN) return;
    setBusy(true);
    setError(null);
    try {
      const { token } = await unlock(binding.branchId, manager.userId, pin);
      toast.success(T.unlocked(manager.displayName));
      onUnlocked(token);
    } catch (failure) {
      setError(unlockErrorText(failure));
      // The failed PIN is emptied, so the next try starts from zero digits; the chosen manager
      // stays.
      setPin('');
    } finally {
      // Runs after success and failure alike; if busy stayed true, the pad and go would remain
      // blocked.
      setBusy(false);
    }
  };

  return (
    <View style={s.unlock}>
      <Text style={s.unlockTitle}>{T.unlock}</Text>
      <Text style={s.muted}>{T.unlockSub}</Text>
      {none ? (
        <Note text={POS_COPY.lock.unboundText} tone="amber" icon="information-circle-outline" />
      ) : (
        <Chips
          accessibilityLabel="Manager"
          value={manager.userId}
          onChange={setChosen}
          options={managers.map((m) => ({ id: m.userId, label: m.displayName }))}
        />
      )}
      <PinDots length={pinDots(pin.length)} filled={pin.length} error={error !== null} />
      {error ? (
        <Text style={s.error} aria-live="polite">
          {error}
        </Text>
      ) : null}
      <PinPad value={pin} onChange={setPin} length={PIN_MAX} disabled={busy || none} />
      <Button
        label={T.unlockBtn}
        variant="primary"
        block
        loading={busy}
        disabled={none || pin.length < PIN_MIN}
        onPress={() => void go()}
      />
    </View>
  );
}
