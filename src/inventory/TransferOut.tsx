// The transfer composer: the destination, the items with their units and quantities, and the
// dispatch. The composition is kept as the branch's draft, with the transfer it already created, so a
// retry after a failed dispatch sends that transfer and never a second one.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { errorText } from '@/core/http/posCall';
import { useLayoutMode } from '@/core/routing/useLayoutMode';
import { useSession } from '@/core/session/sessionReaders';
import { dropTransferDraft, listTransferDrafts, saveTransferDraft } from '@/core/stores/transferDrafts';
import type { TransferDraft } from '@/core/stores/TransferDraftDao';
import { createSingleFlight } from '@/core/singleFlight';
import { clientUuid } from '@/core/sync/clientUuid';
import { Button, Chips, Field, IconButton, Input, Note, POS_COPY, SearchInput, toast } from '@/kit';
import { fetchBranchStock } from '@/till/catalogClient';

import { BranchStockItemSchema, type BranchStockItem } from './BranchStockItem';
import { stockStyles } from './stockStyles';
import { fetchBranches, sendTransfer, unitsFor } from './transferClient';
import {
  baseEquivalent,
  lineCheck,
  lineWarning,
  plainQty,
  type IngredientUnit,
  type TransferOutLine,
} from './transferRules';
import { transferStyles as s } from './transferStyles';
import { filterQtyInput, readTypedQty } from './typedQty';

const T = POS_COPY.transfer;
/**
 * Matches are cut off after this many, in the order of the stock list.
 */
const MAX_HITS = 8;

/** A draft line as stored: the unit by its label, with its factor. */
export interface DraftLine {
  ingredientId: string;
  unit: string;
  /**
   * Stored with the line but not read on restore: the factor in use then comes from the units
   * fetched for the item.
   */
  factor: number;
  qty: string;
}

/** The send of this composition under way: its client id, and the transfer once created. */
interface PendingSend {
  /**
   * The composition this send belongs to; a different key means the ids below must not be reused.
   */
  key: string;
  clientId: string;
  /**
   * Null until the create step reports an id; a retry passes it on so that the transfer is not
   * created again.
   */
  transferId: string | null;
}

/** The till's read of the branch's stock (its own device copy), as stock items. */
async function tillStock(branchId: string): Promise<BranchStockItem[]> {
  // A row that fails the schema is left out by itself instead of failing the whole list.
  return (await fetchBranchStock(branchId)).flatMap((row) => {
    const parsed = BranchStockItemSchema.safeParse(row);
    return parsed.success ? [parsed.data] : [];
  });
}

/**
 * The id depends on the branch alone, so b-1 gives "out-b-1" and each save replaces that branch's
 * one outgoing draft.
 */
export const draftIdOf = (branchId: string) => `out-${branchId}`;

/**
 * Reads the pending send back from the draft's note, where save puts it as JSON. An absent,
 * unreadable or incomplete note gives null, and the next dispatch then starts with a new client
 * id.
 */
function pendingOf(note: string | null): PendingSend | null {
  if (!note) return null;
  try {
    // The cast checks nothing, hence the type tests below. A note holding the JSON text null makes
    // the property access throw, which the catch also turns into null.
    const value = JSON.parse(note) as Partial<PendingSend>;
    return typeof value.key === 'string' && typeof value.clientId === 'string'
      ? { key: value.key, clientId: value.clientId, transferId: value.transferId ?? null }
      : null;
  } catch {
    return null;
  }
}

/** What makes two compositions the same transfer. */
function compositionKey(peerId: string | null, lines: readonly TransferOutLine[]): string {
  // Quantities are compared as trimmed text, so "24" and "24.0" are different compositions, and so
  // are the same lines in another order.
  return JSON.stringify([
    peerId,
    lines.map((l) => [l.ingredient.ingredientId, l.unit.unitLabel, l.qty.trim()]),
  ]);
}

export interface LineRowProps {
  l: TransferOutLine;
  onChange: (next: TransferOutLine) => void;
  onRemove: () => void;
}

/**
 * Holds no state of its own: each edit hands the whole changed line to the composer, which swaps
 * it in by ingredient id.
 */
export function LineRow({ l, onChange, onRemove }: LineRowProps) {
  // Text that doesn't read as a number gives null, and the base equivalent is then shown for 0.
  const typed = readTypedQty(l.qty);
  const warning = lineWarning(l);
  const name = l.ingredient.name;
  return (
    <View style={s.line}>
      <View style={s.lineHead}>
        <Text style={s.lineName}>{name}</Text>
        <IconButton icon="close" label={`Remove ${name}`} onPress={onRemove} />
      </View>
      <Text style={s.muted}>{T.onHand(`${plainQty(l.ingredient.onHand)} ${l.ingredient.unit}`)}</Text>
      <Chips
        accessibilityLabel={T.unit}
        value={l.unit.unitLabel}
        onChange={(label) => {
          // A label that is not among the units changes nothing. The typed quantity stays as it
          // is, so 2 pcs of eggs become 2 trays, or 60 pcs.
          const unit = l.units.find((u) => u.unitLabel === label);
          if (unit) onChange({ ...l, unit });
        }}
        options={l.units.map((u) => ({ id: u.unitLabel, label: u.unitLabel }))}
      />
      <View style={s.qtyRow}>
        <View style={s.qtyInput}>
          <Input
            value={l.qty}
            onChangeText={(text) => onChange({ ...l, qty: filterQtyInput(text) })}
            placeholder={T.qty}
            keyboardType="decimal-pad"
            accessibilityLabel={`${T.qty} ${name}`}
          />
        </View>
        <Text style={s.base}>{T.base(baseEquivalent(typed ?? 0, l.unit, l.ingredient.unit))}</Text>
      </View>
      {warning ? <Text style={s.warn}>{warning}</Text> : null}
    </View>
  );
}

export interface TransferOutProps {
  bearer: string | null;
  onDone: () => void;
}

/**
 * Restores the branch's draft once, saves it again on each edit, and dispatches it. The pending
 * send ties these together: it is stored in the draft's note, dropped when the composition
 * changes, and reused when the same one is dispatched again.
 */
export function TransferOut({ bearer, onDone }: TransferOutProps) {
  const queryClient = useQueryClient();
  const mode = useLayoutMode();
  const { branchId } = useSession();
  const params = useLocalSearchParams<{ ing?: string | string[] }>();
  // A repeated param arrives as an array and is ignored.
  const ing = typeof params.ing === 'string' ? params.ing : null;

  // The key starts with 'inventory', so the invalidation after a dispatch covers the quantities on
  // hand too.
  const stock = useQuery({
    queryKey: ['inventory', 'branchStock', 'transfer', branchId],
    queryFn: () => tillStock(branchId),
    enabled: branchId !== '',
  });
  const branches = useQuery({ queryKey: ['transfer', 'branches'], queryFn: () => fetchBranches(bearer) });
  // A branch can't send to itself, so the working branch is not offered.
  const destinations = useMemo(
    () => (branches.data ?? []).filter((b) => b.id !== branchId),
    [branches.data, branchId],
  );

  const [peerId, setPeerId] = useState<string | null>(null);
  const [lines, setLines] = useState<TransferOutLine[]>([]);
  const [search, setSearch] = useState('');
  const [sending, setSending] = useState(false);
  const [restored, setRestored] = useState(false);
  // A ref and not state, because save and dispatch change it and read it back within one run,
  // before any render.
  const pending = useRef<PendingSend | null>(null);
  const flight = useRef(createSingleFlight()).current;
  const draftId = draftIdOf(branchId);

  // The branch's draft once the stock list is here: its destination, its lines (the unit by label,
  // else the base), then the item the route names when it is not among them.
  const items = stock.data;
  useEffect(() => {
    // Later stock refetches change the items; without this flag they would rebuild the lines from
    // storage over the current edits.
    if (restored || !items) return;
    let live = true;
    void (async () => {
      const drafts = await listTransferDrafts<DraftLine>(branchId);
      const draft = drafts.find((d) => d.id === draftId);
      const wanted: { item: BranchStockItem; unit: string | null; qty: string }[] = [];
      for (const line of draft?.lines ?? []) {
        // A stored line whose item is no longer in the stock list is left out. Of duplicates the
        // first stays, because lines are keyed and edited by ingredient id.
        const item = items.find((i) => i.ingredientId === line?.ingredientId);
        if (item && !wanted.some((w) => w.item.ingredientId === item.ingredientId)) {
          wanted.push({
            item,
            unit: typeof line.unit === 'string' ? line.unit : null,
            qty: String(line.qty ?? ''),
          });
        }
      }
      const named = ing ? items.find((i) => i.ingredientId === ing) : undefined;
      if (named && !wanted.some((w) => w.item.ingredientId === named.ingredientId)) {
        wanted.push({ item: named, unit: null, qty: '' });
      }
      // Units load in parallel, yet the results keep the order of the wanted items: the draft's
      // lines first, the route's item last.
      const built = await Promise.all(
        wanted.map(async ({ item, unit, qty }): Promise<TransferOutLine> => {
          const units = await unitsFor(item, bearer);
          // A stored label that no longer exists falls back to the first unit. This relies on the
          // unit list having at least one entry.
          const chosen = units.find((u) => u.unitLabel === unit) ?? units[0]!;
          return { ingredient: item, units, unit: chosen, qty: filterQtyInput(qty) };
        }),
      );
      // Checked after the last await: if the branch, items or token changed meanwhile, this run
      // writes nothing.
      if (!live) return;
      if (draft?.peerId) setPeerId(draft.peerId);
      setLines(built);
      // Brings back the ids of an interrupted send. They are used only if the restored lines still
      // give the same key, which a unit that fell back to another label would change.
      pending.current = pendingOf(draft?.note ?? null);
      setRestored(true);
    })();
    return () => {
      live = false;
    };
  }, [items, restored, branchId, draftId, ing, bearer]);

  const save = (peer: string | null, next: readonly TransferOutLine[]) => {
    if (peer === null && next.length === 0) return;
    // Compared before the draft is built, so that its note can't carry the ids of a different
    // composition.
    const key = compositionKey(peer, next);
    // A changed composition is a new transfer: the one created for the old one is not sent.
    if (pending.current && pending.current.key !== key) pending.current = null;
    const draft: TransferDraft<DraftLine> = {
      id: draftId,
      direction: 'OUT',
      branchId,
      peerId: peer,
      lines: next.map((l) => ({
        ingredientId: l.ingredient.ingredientId,
        unit: l.unit.unitLabel,
        factor: l.unit.factorToBase,
        qty: l.qty,
      })),
      note: pending.current ? JSON.stringify(pending.current) : null,
      updatedAt: new Date().toISOString(),
    };
    // Not awaited, so typing doesn't wait for the store.
    void saveTransferDraft(draft);
  };

  // The new values are passed to save directly, because the state variables still hold the old
  // ones until the next render.
  const change = (peer: string | null, next: TransferOutLine[]) => {
    setPeerId(peer);
    setLines(next);
    save(peer, next);
  };

  const addItem = async (item: BranchStockItem) => {
    setSearch('');
    // Spares loading units for an item already listed. The test is repeated inside the updater
    // because two quick taps can both pass here while the units load.
    if (lines.some((l) => l.ingredient.ingredientId === item.ingredientId)) return;
    const units: IngredientUnit[] = await unitsFor(item, bearer);
    setLines((current) => {
      if (current.some((l) => l.ingredient.ingredientId === item.ingredientId)) return current;
      const next = [...current, { ingredient: item, units, unit: units[0]!, qty: '' }];
      save(peerId, next);
      return next;
    });
  };

  const needle = search.trim().toLowerCase();
  // Empty or blank search text gives no hits instead of the whole stock.
  const hits =
    needle === ''
      ? []
      : (items ?? []).filter((i) => i.name.toLowerCase().includes(needle)).slice(0, MAX_HITS);
  // Looked up in the offered branches, so a restored destination that is not among them gives null
  // and keeps the button disabled.
  const destination = destinations.find((d) => d.id === peerId) ?? null;
  // Needs a known destination, at least one line and each line passing its check; the length test
  // matters because every is true for an empty list.
  const ready = destination !== null && lines.length > 0 && lines.every((l) => lineCheck(l).ok) && !sending;

  const dispatch = () =>
    flight.run(async () => {
      if (!destination) return;
      const key = compositionKey(destination.id, lines);
      // The same composition reuses its client id and any created transfer; a changed one gets a
      // new id and starts at the create step.
      if (!pending.current || pending.current.key !== key) {
        pending.current = { key, clientId: clientUuid(), transferId: null };
      }
      // The same object as the pending one, so the id set in the callback below is also what save
      // writes to the note.
      const send = pending.current;
      // Started before the request, so the stored draft already carries the client id if the send
      // is cut short.
      save(destination.id, lines);
      setSending(true);
      try {
        const sent = await sendTransfer(
          {
            fromBranchId: branchId,
            toBranchId: destination.id,
            lines: lines.map((l) => ({
              ingredientId: l.ingredient.ingredientId,
              unitLabel: l.unit.unitLabel,
              qty: l.qty.trim(),
            })),
          },
          {
            bearer,
            clientId: send.clientId,
            createdId: send.transferId,
            onCreated: (transferId) => {
              // Must come before the save, which serialises the pending send. If the dispatch then
              // fails after creating tr-1, the retry is sent with that id.
              send.transferId = transferId;
              save(destination.id, lines);
            },
          },
        );
        // Cleared only after success. On a failure the pending send and the draft both stay, and
        // pressing the button again continues from them.
        pending.current = null;
        await dropTransferDraft(draftId);
        toast.success(
          mode === 'tablet'
            ? T.recordedOut(sent.transferNo, destination.name)
            : T.onTheWay(sent.transferNo, destination.name),
        );
        // Refetches the queries under 'inventory', such as stock and incoming transfers; the
        // branch list has a key of its own and is left alone.
        void queryClient.invalidateQueries({ queryKey: ['inventory'] });
        onDone();
      } catch (error) {
        toast.error(errorText(error, T.error));
      } finally {
        setSending(false);
      }
    });

  return (
    <View style={s.body}>
      <Field label={T.to}>
        <Chips
          accessibilityLabel={T.to}
          value={peerId ?? undefined}
          onChange={(id) => change(id, lines)}
          options={destinations.map((d) => ({ id: d.id, label: d.name }))}
        />
      </Field>
      <SearchInput value={search} onChangeText={setSearch} placeholder={T.pickItem} />
      {hits.length > 0 ? (
        <View style={stockStyles.hits}>
          {hits.map((item) => (
            <Pressable
              key={item.ingredientId}
              role="button"
              aria-label={item.name}
              style={stockStyles.hit}
              onPress={() => void addItem(item)}
            >
              <Text style={stockStyles.hitName}>{item.name}</Text>
              <Text style={stockStyles.hitQty}>{`${plainQty(item.onHand)} ${item.unit}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {lines.map((l) => (
        <LineRow
          key={l.ingredient.ingredientId}
          l={l}
          onChange={(next) =>
            change(
              peerId,
              lines.map((x) => (x.ingredient.ingredientId === next.ingredient.ingredientId ? next : x)),
            )
          }
          onRemove={() =>
            change(
              peerId,
              lines.filter((x) => x.ingredient.ingredientId !== l.ingredient.ingredientId),
            )
          }
        />
      ))}
      {stock.isError ? <Note text={T.error} tone="red" icon="alert-circle-outline" /> : null}
      <Button
        label={T.send}
        variant="primary"
        block
        loading={sending}
        disabled={!ready}
        onPress={() => void dispatch()}
      />
    </View>
  );
}
