// The stock transfer panel and its two homes: the till's sheet and the v2 sub-screen. Offline it
// says so and nothing else; for a person who is no manager it first asks a manager's PIN, whose
// token lives only while the panel is open.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { errorText } from '@/core/http/posCall';
import { MANAGER_ROLES, V2_ROUTES } from '@/core/routing/routeTables';
import { useSession } from '@/core/session/sessionReaders';
import { createSingleFlight } from '@/core/singleFlight';
import {
  BottomSheet,
  Button,
  Card,
  EmptyState,
  ErrorState,
  Input,
  Note,
  POS_COPY,
  Segmented,
  SkeletonList,
  toast,
} from '@/kit';
import { layoutStyles } from '@/shell/frame/layoutStyles';

import { ManagerUnlock } from './ManagerUnlock';
import { STOCK_COPY } from './stockCopy';
import { incomingTransfers, receiveTransfer, type StockTransfer } from './transferClient';
import { plainQty, receivedEntry, receivedQtyOf, varianceText } from './transferRules';
import { transferStyles as s } from './transferStyles';
import { TransferOut } from './TransferOut';
import { filterQtyInput } from './typedQty';
import { createWriteIds } from './writeIds';

const T = POS_COPY.transfer;

export interface IncomingProps {
  t: StockTransfer;
  /**
   * Null for a signed-in manager; otherwise the token obtained with a manager's PIN.
   */
  bearer: string | null;
  onDone: () => void;
}

/**
 * Shows one incoming transfer with an editable received quantity per line. The validity and
 * variance of the lines are worked out again from the typed text on each render, so they can't
 * drift from what is shown.
 */
export function Incoming({ t, bearer, onDone }: IncomingProps) {
  const lines = t.lines ?? [];
  // The initialiser runs on mount only, so a later refetch doesn't overwrite typed entries. A line
  // starts at its sent quantity, "12.500" as "12.5", so a complete delivery can be confirmed
  // without typing.
  const [entries, setEntries] = useState<Record<string, string>>(() =>
    Object.fromEntries(lines.map((l) => [l.ingredientId, plainQty(l.sentQty)])),
  );
  const [sending, setSending] = useState(false);
  // The ref keeps the first instance for the life of the card; the ones created by later renders
  // are discarded. The same holds for the write ids below, which must outlast a failed attempt.
  const flight = useRef(createSingleFlight()).current;
  const ids = useRef(createWriteIds()).current;
  // Kept in the order of the lines, since the rendering below picks a line's check by its index.
  const checks = lines.map((l) => receivedEntry(entries[l.ingredientId] ?? '', l.sentQty));
  const valid = checks.every((c) => c.valid);

  // The sending flag disables the button only from the next render on, so the work also goes
  // through the single flight.
  const confirm = () =>
    flight.run(async () => {
      const body = lines.map((l) => ({
        ingredientId: l.ingredientId,
        receivedQty: receivedQtyOf(entries[l.ingredientId] ?? ''),
      }));
      // The key is the transfer id with the body. A retry with the same entries therefore gets the
      // same client id, as long as the earlier attempt was not settled.
      const clientId = ids.idFor(JSON.stringify([t.id, body]));
      setSending(true);
      try {
        await receiveTransfer(t.id, body, clientId, bearer);
        // Reached only when the receipt succeeded. Settling after a failure would give the retry
        // another client id, and it would no longer be recognisable as the same receipt.
        ids.settle();
        // One line that differs from its sent quantity is enough for the warning; the receipt is
        // recorded either way.
        const variance = checks.some((c) => c.diff !== 0);
        if (variance) toast.warn(T.recordedIn(t.transferNo, true));
        else toast.success(T.recordedIn(t.transferNo, false));
        onDone();
      } catch (error) {
        toast.error(errorText(error, T.error));
      } finally {
        setSending(false);
      }
    });

  return (
    <Card>
      <View style={s.card}>
        <Text style={s.cardTitle}>{`${t.transferNo} · ${T.fromLabel(t.fromBranchName)}`}</Text>
        {lines.map((l, i) => {
          const check = checks[i]!;
          const entry = entries[l.ingredientId] ?? '';
          return (
            <View key={l.id ?? l.ingredientId} style={s.incomingLine}>
              <Text style={s.label}>{l.ingredientName}</Text>
              <Text style={s.muted}>
                {`${plainQty(l.sentQty)} ${l.unitLabel} = ${plainQty(l.baseSentQty)} ${l.baseUnit}`}
              </Text>
              <Input
                value={entry}
                onChangeText={(text) => setEntries((e) => ({ ...e, [l.ingredientId]: filterQtyInput(text) }))}
                keyboardType="decimal-pad"
                invalid={!check.valid}
                accessibilityLabel={`${T.received} ${l.ingredientName}`}
              />
              {!check.valid ? (
                <Text style={s.warn}>{STOCK_COPY.transfer.notANumber}</Text>
              ) : check.diff !== 0 ? (
                <Text style={s.warn}>{T.variance(varianceText(check.diff, l.unitLabel))}</Text>
              ) : null}
            </View>
          );
        })}
        <Button
          label={T.receive}
          variant="primary"
          block
          loading={sending}
          disabled={!valid || sending}
          onPress={() => void confirm()}
        />
      </View>
    </Card>
  );
}

/**
 * Loads the transfers on their way to the working branch and gives each its own card, so entries
 * and sending state are separate per transfer.
 */
export function IncomingList({ bearer }: { bearer: string | null }) {
  const queryClient = useQueryClient();
  const { branchId } = useSession();
  const list = useQuery({
    queryKey: ['inventory', 'transfers', 'incoming', branchId],
    queryFn: () => incomingTransfers(branchId, bearer),
    enabled: branchId !== '',
  });
  // The list's query key starts with 'inventory', so this prefix refetches it after a receipt,
  // along with other inventory queries.
  const refresh = () => void queryClient.invalidateQueries({ queryKey: ['inventory'] });
  if (list.isLoading) return <SkeletonList rows={3} rowHeight={120} />;
  if (list.isError) return <ErrorState title={T.error} onRetry={() => void list.refetch()} />;
  const transfers = list.data ?? [];
  if (transfers.length === 0) {
    return (
      <EmptyState
        icon="swap-horizontal-outline"
        title={T.noIncoming}
        text={T.noIncomingText}
        cta={{ label: 'Refresh', icon: 'refresh-outline', onPress: () => void list.refetch() }}
      />
    );
  }
  return (
    <View style={s.body}>
      {transfers.map((t) => (
        <Incoming key={t.id} t={t} bearer={bearer} onDone={refresh} />
      ))}
    </View>
  );
}

export interface TransferBodyProps {
  active: boolean;
  onDone: () => void;
}

/**
 * The checks run in order: connection first, then the right to transfer, then the panel. Going
 * offline unmounts the composer or the list, but the token is held here and survives until the
 * panel closes.
 */
export function TransferBody({ active, onDone }: TransferBodyProps) {
  const online = useConnectivityStore((st) => st.online);
  const { role } = useSession();
  const [token, setToken] = useState<string | null>(null);
  const [mode, setMode] = useState<'OUT' | 'IN'>('OUT');
  const manager = (MANAGER_ROLES as readonly string[]).includes(role);

  // The lent PIN lasts while the panel is open: the next opening asks again.
  const [wasActive, setWasActive] = useState(active);
  // Setting state during render makes React render again before the children, so the token is gone
  // before a closed panel is shown. The comparison stops this from repeating.
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setToken(null);
  }

  // Early returns come after all the hooks, since their order must be the same on each render.
  if (!online) return <Note text={T.needsInternet} tone="amber" icon="cloud-offline-outline" />;
  if (!manager && token === null) return <ManagerUnlock onUnlocked={setToken} />;
  // A manager's requests carry no lent token; for anyone else the check above guarantees one here.
  const bearer = manager ? null : token;
  return (
    <View style={s.body}>
      <Segmented
        accessibilityLabel={T.title}
        value={mode}
        onChange={(id) => setMode(id === 'IN' ? 'IN' : 'OUT')}
        options={[
          { id: 'OUT', label: T.out },
          { id: 'IN', label: T.in },
        ]}
      />
      {mode === 'OUT' ? <TransferOut bearer={bearer} onDone={onDone} /> : <IncomingList bearer={bearer} />}
    </View>
  );
}

export interface TransferSheetProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The body is mounted only while the sheet is visible, so closing it discards the token and the
 * local state. The composer gets its contents back from the stored draft at the next opening.
 */
export function TransferSheet({ visible, onClose }: TransferSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title={T.title} sub={T.sub} tall>
      {visible ? <TransferBody active={visible} onDone={onClose} /> : null}
    </BottomSheet>
  );
}

/**
 * Here the panel is active for as long as the screen is mounted. When a dispatch is done the route
 * is replaced, so going back doesn't return to the finished composition.
 */
export function TransferScreen() {
  const router = useRouter();
  return (
    <ScrollView contentContainerStyle={layoutStyles.scroll} keyboardShouldPersistTaps="handled">
      <Card>
        <TransferBody active onDone={() => router.replace(V2_ROUTES.stock as never)} />
      </Card>
    </ScrollView>
  );
}
