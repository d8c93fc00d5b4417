// The sheet in which the cashier sets up one cart line before it goes in, or changes a line already
// there: size and packaging, modifiers, kitchen notes and quantity, priced on the button.
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BottomSheet } from '@/kit/BottomSheet';
import { Button } from '@/kit/Button';
import { Field } from '@/kit/Field';
import { Icon } from '@/kit/Icon';
import { Input } from '@/kit/Input';
import { Note } from '@/kit/Pill';
import { QtyStepper } from '@/kit/QtyStepper';
import { POS_COPY } from '@/kit/copy/posCopy';
import { sheetStyles as ss } from '@/kit/tillSheetStyles';
import { toast } from '@/kit/toastStore';

import { isTakeoutPackaging, makeLine, variantFor, type PosCartLine } from './cart';
import { fetchPackaging } from './catalogClient';
import { decimalValue, finiteOr, peso } from './money';
import { PAY_SHEET_COPY } from './payCopy';
import { lineTotalOf } from './pricing';
import type { VariantSlotProps } from './SheetsHost';
import type { PosOrderType } from './tillConstants';
import type { ModifierGroup, ModifierOption, PackagingComponent, PosVariant } from './tillRecords';
import type { SellTarget } from './useSellController';
import { modifierGroupsQuery } from './useSellController';
import { missingRequired, toggleModifier } from './variantRules';

/**
 * Ten minutes during which modifier groups and packaging lists are served from the cache without a
 * refetch, so reopening the sheet for the same item is immediate.
 */
const CATALOG_STALE_MS = 600000;
const V = POS_COPY.variant;

/**
 * What the cashier can change in the sheet. It stays local until save, so closing the sheet leaves
 * the cart line as it was.
 */
interface LineDraft {
  variant: PosVariant | null;
  picked: ModifierOption[];
  notes: string;
  quantity: number;
}

/**
 * Starting values for the sheet. An edited line keeps its own variant even when the order type
 * would pick another; if that variant is no longer among the target's variants, or the line has
 * none, variantFor chooses by order type. A new line starts with no modifiers, empty notes and a
 * quantity of 1.
 */
function draftFor(target: SellTarget, orderType: PosOrderType): LineDraft {
  const { line, variants } = target;
  const kept = line?.variantId ? variants.find((v) => v.id === line.variantId) : undefined;
  return {
    variant: kept ?? variantFor(variants, orderType),
    picked: line ? [...line.modifiers] : [],
    notes: line?.notes ?? '',
    quantity: line?.quantity ?? 1,
  };
}

/** A stock quantity as a plain number: "1.000" shows as 1. */
function qtyText(qty: number | string): string {
  const n = decimalValue(qty);
  // Text that does not parse as a number is shown as it came instead of as NaN.
  return Number.isFinite(n) ? String(n) : String(qty);
}

/**
 * Appends without checking for repeats: "Less sweet" then "No ice" gives "Less sweet, No ice", and
 * pressing the same quick note twice adds it twice.
 */
function withNote(notes: string, quick: string): string {
  return notes === '' ? quick : `${notes}, ${quick}`;
}

/**
 * Lists what the chosen take-out variant uses up. It is for information: save does not look at
 * this query, so a slow or failed list does not hold the line back.
 */
function PackagingBlock({ item, variant }: { item: string; variant: PosVariant }) {
  // Keyed by variant alone, so variant ids must not repeat across items. With offlineFirst the
  // fetch is tried even when the device reports no connection, so the block ends in a list or an
  // error instead of staying paused.
  const query = useQuery<PackagingComponent[]>({
    queryKey: ['pos', 'packaging', variant.id],
    queryFn: () => fetchPackaging(item, variant.id),
    staleTime: CATALOG_STALE_MS,
    networkMode: 'offlineFirst',
    retry: false,
  });
  // Undefined until the first answer, which shows the heading alone. An empty array is a real
  // answer and gets its own text, so the two cases must stay apart in the checks below.
  const rows = query.data;
  return (
    <View style={ss.block}>
      <View style={ss.row}>
        <Icon name="cube-outline" size={18} />
        <Text style={ss.strong}>{V.packaging}</Text>
      </View>
      {query.isError ? (
        <Text style={ss.hint}>{V.packagingErr}</Text>
      ) : rows && rows.length === 0 ? (
        <Text style={ss.hint}>{V.packagingNone}</Text>
      ) : rows ? (
        <>
          <Text style={ss.hint}>{V.packagingText}</Text>
          {rows.map((row) => (
            <View key={row.ingredientId} style={ss.pkgRow}>
              <Text style={ss.text}>{row.ingredientName}</Text>
              <Text style={ss.strong}>{`${qtyText(row.qty)} ${row.unit}`}</Text>
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * One size as a radio button. The spoken label carries the price as well as the name, and the
 * packaging line appears for take-out variants only.
 */
function VariantCard({ variant, on, onPress }: { variant: PosVariant; on: boolean; onPress: () => void }) {
  const takeout = isTakeoutPackaging(variant.packaging);
  // A price that is not a finite number falls back to 0, so the card shows a zero price and not
  // NaN.
  const price = peso(finiteOr(variant.price, 0));
  return (
    <Pressable
      role="radio"
      aria-checked={on}
      accessibilityState={{ checked: on }}
      aria-label={PAY_SHEET_COPY.variantA11y(variant.label, price)}
      onPress={onPress}
      style={[ss.card, on ? ss.cardOn : null]}
    >
      <View style={ss.row}>
        <Icon name={takeout ? 'bag-handle-outline' : 'restaurant-outline'} size={18} />
        <Text style={ss.cardTitle}>{variant.label}</Text>
      </View>
      <Text style={ss.cardPrice}>{price}</Text>
      {takeout ? (
        <Text style={ss.chipSub}>
          {`📦 ${variant.packaging === 'TAKEOUT_BOX' ? PAY_SHEET_COPY.takeoutBox : PAY_SHEET_COPY.takeoutTub}`}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Draws one modifier group and reports presses upward. It keeps no selection of its own, and the
 * limits are applied by the parent's onToggle.
 */
function GroupSection({
  group,
  picked,
  onToggle,
}: {
  group: ModifierGroup;
  picked: readonly ModifierOption[];
  onToggle: (group: ModifierGroup, option: ModifierOption) => void;
}) {
  const rule = group.isRequired ? V.required : V.optional(group.maxSelect);
  return (
    <View style={ss.gap}>
      <View style={ss.between}>
        <Text style={ss.label}>{group.name}</Text>
        <Text style={ss.hint}>{rule}</Text>
      </View>
      <View style={ss.rowWrap}>
        {group.options.map((option) => {
          // Compared by id, not by reference: when a line is edited the picked options come from
          // the cart, while these come from the query, so equal options can be different objects.
          const on = picked.some((p) => p.id === option.id);
          // A zero delta, or one that cannot be read, shows no price under the option; "15" shows
          // as +₱15.00.
          const delta = finiteOr(option.priceDelta, 0);
          return (
            <Pressable
              key={option.id}
              role="checkbox"
              aria-checked={on}
              accessibilityState={{ checked: on }}
              onPress={() => onToggle(group, option)}
              style={[ss.chip, on ? ss.chipOn : null]}
            >
              <Text style={ss.chipText}>{option.name}</Text>
              {delta !== 0 ? <Text style={ss.chipSub}>{PAY_SHEET_COPY.priceDelta(peso(delta))}</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The open sheet. Every control writes to one draft, the draft is built into a cart line, and that
 * same line supplies the price on the button and the value handed to onSave.
 */
function VariantBody({
  target,
  orderType,
  availability,
  onClose,
  onSave,
}: Omit<VariantSlotProps, 'target' | 'visible'> & { target: SellTarget }) {
  const { item, variants, line: edited } = target;
  const [draft, setDraft] = useState<LineDraft>(() => draftFor(target, orderType));
  // A new target or order type sets the draft again, during the render that sees it.
  const [seen, setSeen] = useState({ target, orderType });
  // Targets are compared by reference, so the parent must pass the same object while the sheet is
  // open; a new object with equal contents discards what the cashier has entered. Recording the
  // new pair in the same branch is what ends the re-render, since the condition is false on the
  // next pass.
  if (seen.target !== target || seen.orderType !== orderType) {
    setSeen({ target, orderType });
    setDraft(draftFor(target, orderType));
  }
  // Uses the shared query definition, key included, and overrides how long its answer counts as
  // fresh.
  const groupsQuery = useQuery({ ...modifierGroupsQuery(item.id), staleTime: CATALOG_STALE_MS });
  // Empty while loading and after a failure alike, so no sections are drawn in either case;
  // groupsLoading below tells the two apart.
  const groups = groupsQuery.data ?? [];
  // Saving before the groups are known could skip a required one; an unreadable list requires none.
  const groupsLoading = groupsQuery.isPending && groupsQuery.fetchStatus !== 'idle' && !groupsQuery.isError;

  // Rebuilt when the item or the draft changes. Each edit replaces the draft object instead of
  // changing it in place, which is what makes the dependency notice it.
  const built: PosCartLine = useMemo(
    () =>
      makeLine({
        item,
        variant: draft.variant,
        modifiers: draft.picked,
        notes: draft.notes,
        quantity: draft.quantity,
      }),
    [item, draft],
  );
  // Total for the whole line, modifiers and quantity included: two tubs at ₱195 with a ₱15 egg
  // show ₱420.00.
  const price = peso(lineTotalOf(built));

  // toggleModifier works out the new selection from all picked options, since one list holds the
  // picks of every group. A non-null limit means the pick went over the group's maximum: the
  // cashier is warned, and the returned list is stored in either case.
  const onToggle = (group: ModifierGroup, option: ModifierOption) => {
    const result = toggleModifier(draft.picked, group, option);
    if (result.limit !== null) toast.warn(V.maxPicked(result.limit, group.name));
    setDraft((d) => ({ ...d, picked: result.picked }));
  };

  // Checks the required groups first and stops at the one reported missing, naming it in the
  // warning and leaving the draft untouched. With no groups, or an unreadable list, nothing is
  // missing and the line goes through.
  const save = () => {
    const missing = missingRequired(groups, draft.picked);
    if (missing) {
      toast.warn(V.chooseFirst(missing.name));
      return;
    }
    // The id tells the caller which line to replace; null means a new one. Closing the sheet is
    // left to the caller, as onClose is not called here.
    onSave(built, edited?.id ?? null);
  };

  // Null when no variant was found for the item; then no card is marked and no packaging block is
  // shown.
  const chosen = draft.variant;
  return (
    <BottomSheet
      visible
      onClose={onClose}
      title={item.name}
      sub={item.categoryName ?? undefined}
      tall
      footer={
        <View style={[ss.row, ss.grow]}>
          <QtyStepper
            label={V.qty}
            min={1}
            value={draft.quantity}
            onChange={(quantity) => setDraft((d) => ({ ...d, quantity }))}
          />
          <View style={ss.mainAction}>
            <Button
              label={edited ? V.update(price) : V.add(price)}
              variant="primary"
              icon="add"
              block
              loading={groupsLoading}
              onPress={save}
            />
          </View>
        </View>
      }
    >
      {availability?.state === 'LOW' ? (
        <Note tone="amber" icon="warning" text={V.servings(availability.left)} />
      ) : null}
      {variants.length > 0 ? (
        <View style={ss.gap}>
          <View style={ss.between}>
            <Text style={ss.label}>{V.sizePack}</Text>
            <Text style={ss.hint}>{V.pickOne}</Text>
          </View>
          <View style={ss.rowWrap} role="radiogroup" aria-label={V.sizePack}>
            {variants.map((variant) => (
              <VariantCard
                key={variant.id}
                variant={variant}
                on={chosen?.id === variant.id}
                onPress={() => setDraft((d) => ({ ...d, variant }))}
              />
            ))}
          </View>
        </View>
      ) : null}
      {chosen && isTakeoutPackaging(chosen.packaging) ? (
        <PackagingBlock item={item.id} variant={chosen} />
      ) : null}
      {groups.map((group) => (
        <GroupSection key={group.id} group={group} picked={draft.picked} onToggle={onToggle} />
      ))}
      <Field label={V.notes}>
        <View style={ss.rowWrap}>
          {V.quickNotes.map((quick) => (
            <Button
              key={quick}
              label={quick}
              size="sm"
              icon="add"
              onPress={() => setDraft((d) => ({ ...d, notes: withNote(d.notes, quick) }))}
            />
          ))}
        </View>
        <Input
          accessibilityLabel={V.notes}
          value={draft.notes}
          onChangeText={(notes) => setDraft((d) => ({ ...d, notes }))}
          placeholder={V.notesPlaceholder}
          multiline
        />
      </Field>
    </BottomSheet>
  );
}

/**
 * Mounts the body only while there is something to show. Closing unmounts it and drops the draft,
 * so reopening starts again from the target, and no query runs for a closed sheet. The early
 * return sits here because the body's hooks must run on every render and need a target that is not
 * null.
 */
export function VariantSheet({ visible, target, ...rest }: VariantSlotProps) {
  if (!visible || !target) return null;
  return <VariantBody target={target} {...rest} />;
}
