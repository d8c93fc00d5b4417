// The v2 count and spoilage sub-screens: pick an item, type what was counted or spoiled, choose a
// reason and send. A count waits for approval; spoilage is recorded at once. Both need the network.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { useSession } from '@/core/session/sessionReaders';
import { Button, Card, Chips, Field, Input, Note, PHONE_COPY, SearchInput } from '@/kit';
import { layoutStyles } from '@/shell/frame/layoutStyles';
import { useBranchStock } from '@/shell/home/stockReaders';
import type { StockView } from '@/shell/home/stockRules';

import { fmtQty, STOCK_ACTION_REASONS, type StockActionKind } from './stockActionRules';
import { stockStyles as s } from './stockStyles';
import { filterQtyInput } from './typedQty';
import { useSubmit } from './useSubmit';

const T = PHONE_COPY.stockAction;
const MAX_HITS = 8;

export interface ItemPickerProps {
  rows: readonly StockView[];
  value: StockView | null;
  onPick: (row: StockView) => void;
}

/** The item field: a search over the names (not the SKU) listing at most eight hits. */
export function ItemPicker({ rows, value, onPick }: ItemPickerProps) {
  // Separate from the picked value: typing a search doesn't undo the earlier choice, which stays
  // shown below the hits.
  const [search, setSearch] = useState('');
  const needle = search.trim().toLowerCase();
  // Every name contains the empty string, so a blank search is cut off first or it would list the
  // first eight rows. " Su " is trimmed and lowered to "su", which finds Sugar.
  const hits =
    needle === '' ? [] : rows.filter((r) => r.name.toLowerCase().includes(needle)).slice(0, MAX_HITS);
  return (
    <Field label={T.item}>
      <SearchInput value={search} onChangeText={setSearch} placeholder={T.searchItem} />
      {hits.length > 0 ? (
        <View style={s.hits}>
          {hits.map((row) => (
            <Pressable
              key={row.ingredientId}
              role="button"
              aria-label={row.name}
              style={s.hit}
              onPress={() => {
                // Clearing the search after the pick empties the hits and so closes the list.
                onPick(row);
                setSearch('');
              }}
            >
              <Text style={s.hitName}>{row.name}</Text>
              <Text style={s.hitQty}>{fmtQty(row.qty, row.unit)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {value ? <Text style={s.picked}>{value.name}</Text> : null}
    </Field>
  );
}

/**
 * Both kinds share this flow: the item comes from the route or the picker, the quantity and reason
 * from the fields, and useSubmit does the sending. kind selects the texts and the reasons, and is
 * handed to useSubmit.
 */
export function StockActionScreen({ kind }: { kind: StockActionKind }) {
  const { branchId } = useSession();
  const online = useConnectivityStore((st) => st.online);
  const params = useLocalSearchParams<{ ing?: string | string[] }>();
  // A parameter repeated in the URL arrives as an array; it is then ignored and no item is
  // preselected.
  const ing = typeof params.ing === 'string' ? params.ing : null;
  const { rows } = useBranchStock(branchId);
  const reasons = STOCK_ACTION_REASONS[kind];

  // Holds the id, not the row, so the figures shown come from the latest rows after a refresh.
  // null means nothing was picked by hand.
  const [picked, setPicked] = useState<string | null>(null);
  const [qty, setQty] = useState('');
  // Starts on the first reason of the kind, so the chips have a selection from the start.
  const [reason, setReason] = useState<string>(reasons[0] ?? '');
  const { busy, submit } = useSubmit(kind, branchId);

  // A pick by hand wins over the item the route named.
  const wanted = picked ?? ing;
  // null while the rows are not there yet or hold no such id; a route item then appears by itself
  // once the rows arrive.
  const item = rows.find((r) => r.ingredientId === wanted) ?? null;
  const count = kind === 'count';
  const unit = item?.unit ?? '';

  // The button looks only at online and busy, so item may still be null and qty blank; submit gets
  // them as they are. A falsy result keeps the quantity for another try, a truthy one clears it,
  // and the item and reason stay in both cases.
  const send = async () => {
    if (await submit(item, qty, reason)) setQty('');
  };

  return (
    <ScrollView contentContainerStyle={layoutStyles.scroll} keyboardShouldPersistTaps="handled">
      <Text style={s.intro}>{count ? T.countSub : T.spoilSub}</Text>
      {!online ? <Note text={T.needsInternet} tone="amber" icon="cloud-offline-outline" /> : null}
      <Card>
        <View style={s.form}>
          <ItemPicker rows={rows} value={item} onPick={(row) => setPicked(row.ingredientId)} />
          {item ? (
            <View style={s.systemRow}>
              <Text style={s.systemLabel}>{T.system}</Text>
              <Text style={s.systemQty}>{fmtQty(item.qty, item.unit)}</Text>
            </View>
          ) : null}
          <Field label={count ? T.countQty(unit) : T.spoilQty(unit)} labelId={`qty-${kind}`}>
            <Input
              value={qty}
              onChangeText={(text) => setQty(filterQtyInput(text))}
              keyboardType="decimal-pad"
              placeholder="0"
              aria-labelledby={`qty-${kind}`}
              accessibilityLabel={count ? T.countQty(unit) : T.spoilQty(unit)}
            />
          </Field>
          <Field label={count ? T.reasonLabel : T.why}>
            <Chips
              accessibilityLabel={T.why}
              value={reason}
              onChange={setReason}
              options={reasons.map((r) => ({ id: r, label: r }))}
            />
          </Field>
          <Button
            label={count ? T.countSend : T.spoilSend}
            variant="primary"
            block
            loading={busy}
            disabled={!online || busy}
            onPress={() => void send()}
          />
          {count ? <Text style={s.intro}>{T.countNote}</Text> : null}
        </View>
      </Card>
    </ScrollView>
  );
}

export function CountScreen() {
  return <StockActionScreen kind="count" />;
}

export function SpoilageScreen() {
  return <StockActionScreen kind="spoilage" />;
}
