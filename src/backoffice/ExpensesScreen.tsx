// The v2 expenses screen for branch managers: today's net sales and spending, this phone's unsent
// sales, today's expenses, a sheet that adds one with tags and a receipt photo, and a detail sheet
// that voids one. Online only; results show as toasts.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/core/session/sessionReaders';
import { createSingleFlight } from '@/core/singleFlight';
import { clientUuid } from '@/core/sync/clientUuid';
import {
  BottomSheet,
  Button,
  c,
  CameraCaptureModal,
  Card,
  Chips,
  EmptyState,
  Field,
  fs,
  IconTile,
  Input,
  ListRow,
  Note,
  peso,
  PHONE_COPY,
  SectionTitle,
  SkeletonList,
  sp,
  StatTile,
  toast,
} from '@/kit';
import { layoutStyles } from '@/shell/frame/layoutStyles';
import { useDaySummary } from '@/shell/home/dayReaders';
import { toCents } from '@/till/money';

import {
  amountCents,
  amountTyping,
  emptyExpenseDraft,
  expenseDraftError,
  normalizeTag,
  withCategories,
  type ExpenseDraft,
} from './expenseDraft';
import type { Expense } from './expenseRecords';
import { EXPENSES_V2_COPY } from './expensesCopy';
import { useShownRow } from './useShownRow';
import {
  listCategories,
  listExpenses,
  pendingLocalSales,
  saveExpense,
  voidExpense,
} from './expensesV2Client';

const T = PHONE_COPY.expenses;
/**
 * Ten minutes (600,000 ms / 60,000). Opening the add sheet again within that time uses the cached
 * categories, unless they were invalidated in between.
 */
const CATEGORIES_FRESH_MS = 600_000;
/**
 * Fifteen seconds between two readings of the unsent sales.
 */
const PENDING_POLL_MS = 15_000;
/**
 * Shared prefix of the expense queries. React Query invalidates by prefix, so refreshing this key
 * reaches each branch's list and the categories too. A new expense query should start with
 * 'expenses' if it is to be refreshed after a save or a void.
 */
export const EXPENSES_KEY = ['expenses'] as const;
/**
 * The branch is part of the key, so each branch has its own cache entry and a switch does not show
 * the previous branch's expenses.
 */
export const expensesListKey = (branchId: string) => ['expenses', 'phone', branchId] as const;
const CATEGORIES_KEY = ['expenses', 'categories'] as const;
/**
 * Outside the 'expenses' prefix, so saving or voiding an expense does not refresh it; the polling
 * in Summary does.
 */
const PENDING_KEY = ['sync', 'pending-local-sales'] as const;

const expenseStyles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: sp[3] },
  stat: { flex: 1 },
  fields: { gap: sp[3] },
  tagRow: { flexDirection: 'row', gap: sp[2], alignItems: 'center' },
  tagInput: { flex: 1 },
  tagChips: { flexDirection: 'row', flexWrap: 'wrap', gap: sp[2] },
  photo: { width: '100%', height: 160, borderRadius: 12, backgroundColor: c.surface2 },
  hint: { fontSize: fs.sm, color: c.muted },
  amount: { fontSize: fs.base, fontWeight: '700', color: c.ink },
  amountVoided: { color: c.muted, textDecorationLine: 'line-through' },
});

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error gets the general failure
 * text instead of "undefined" or "[object Object]".
 */
const failureOf = (error: unknown) => (error instanceof Error ? error.message : T.failed);
/**
 * Tags "a" and "b" with a one-space gap give "#a #b". Null, undefined and an empty list all give
 * an empty string, and callers rely on that being falsy to put their own fallback after ||.
 */
const tagLine = (tags: readonly string[] | null | undefined, gap: string) =>
  (tags ?? []).map((tag) => `#${tag}`).join(gap);
/**
 * Uses || and not ??, so an empty name also falls back to the untitled text.
 */
const nameOf = (expense: Expense) => expense.name || T.untitled;

/** The spent total of a list in pesos, voided expenses left out, summed in centavos. */
export function spentOf(expenses: readonly Expense[]): number {
  // Adding whole centavos avoids floating-point drift: 0.10 and 0.20 are 10 + 20 = 30, so 0.3,
  // where adding the pesos directly gives 0.30000000000000004. A voided 50.00 in the same list
  // changes nothing, and an empty list gives 0.
  return expenses.filter((e) => !e.isVoided).reduce((sum, e) => sum + toCents(e.amount), 0) / 100;
}

/**
 * The expenses prop is null while the list has not been read. That shows the unknown text, which
 * must stay distinct from 0, a day without spending.
 */
export function Summary({ branchId, expenses }: { branchId: string; expenses: number | null }) {
  const summary = useDaySummary(branchId);
  // Counts sales still waiting on this phone. With networkMode 'always' the query runs without a
  // connection too; React Query's default would pause it offline, just when unsent sales pile up.
  // The amber note stays away until a first reading exists and its count is above 0.
  const pending = useQuery({
    queryKey: PENDING_KEY,
    queryFn: () => pendingLocalSales(),
    refetchInterval: PENDING_POLL_MS,
    networkMode: 'always',
  });
  const s = expenseStyles;
  const unknown = EXPENSES_V2_COPY.spentUnknown;
  return (
    <View style={expenseStyles.fields}>
      <View style={s.stats}>
        <View style={s.stat}>
          <StatTile label={T.netSales} value={summary.data ? peso(summary.data.netSales) : unknown} />
        </View>
        <View style={s.stat}>
          <StatTile label={T.today} value={expenses === null ? unknown : peso(expenses)} />
        </View>
      </View>
      {pending.data && pending.data.count > 0 ? (
        <Note
          tone="amber"
          icon="cloud-upload-outline"
          text={T.pending(peso(pending.data.total), pending.data.count)}
        />
      ) : null}
    </View>
  );
}

/**
 * Keeps only the text being typed; the tag list belongs to the parent, and each change hands it a
 * new array instead of altering the old one.
 */
export function Tags({ tags, onChange }: { tags: string[]; onChange: (tags: string[]) => void }) {
  const [text, setText] = useState('');
  const s = expenseStyles;
  const add = () => {
    // Emptiness and duplicates are judged after normalizing, so what is compared is the form that
    // gets stored.
    const tag = normalizeTag(text);
    if (tag === '') {
      toast.warn(T.typeTag);
      return;
    }
    // A tag already in the list is not added again, but the input is cleared all the same. Keeping
    // tags unique matters below, where the tag is the React key and removal filters out every
    // equal entry.
    if (!tags.includes(tag)) onChange([...tags, tag]);
    setText('');
  };
  return (
    <Field label={T.tags}>
      <View style={s.tagRow}>
        <View style={s.tagInput}>
          <Input accessibilityLabel={T.tags} value={text} onChangeText={setText} placeholder={T.tagPh} />
        </View>
        <Button label={T.addTag} icon="add" variant="outline" size="sm" onPress={add} />
      </View>
      {tags.length > 0 ? (
        <View style={s.tagChips}>
          {tags.map((tag) => (
            <Button
              key={tag}
              label={`#${tag}`}
              variant="soft"
              size="sm"
              accessibilityLabel={T.removeTag(tag)}
              onPress={() => onChange(tags.filter((t) => t !== tag))}
            />
          ))}
        </View>
      ) : null}
    </Field>
  );
}

/**
 * The sheet does not close itself after a save: it calls onSaved, and the parent then sets visible
 * to false. onClose is for dismissing it.
 */
export interface AddExpenseSheetProps {
  visible: boolean;
  branchId: string;
  onClose: () => void;
  onSaved: () => void;
}

export function AddExpenseSheet({ visible, branchId, onClose, onSaved }: AddExpenseSheetProps) {
  // Read only while the sheet is visible, so the screen itself does not wait for or load
  // categories.
  const categories = useQuery({
    queryKey: CATEGORIES_KEY,
    queryFn: listCategories,
    enabled: visible,
    staleTime: CATEGORIES_FRESH_MS,
  });
  const list = categories.data;
  // The function form runs once, at mount. The screen mounts this sheet hidden, so the draft made
  // here is replaced on the first opening.
  const [draft, setDraft] = useState<ExpenseDraft>(() => emptyExpenseDraft(clientUuid(), list));
  // Swaps the two modals: the form shows while this is false, the camera while it is true, so they
  // are not open at the same time. The draft lives in this component and not in the form sheet, so
  // it survives the swap.
  const [camera, setCamera] = useState(false);
  const [saving, setSaving] = useState(false);
  // Held in a ref so that each render uses the same object; a new one per render would know
  // nothing of a save already running.
  const flight = useRef(createSingleFlight()).current;
  const s = expenseStyles;

  // Each opening starts a new draft (and a new client id) …
  const [openedFor, setOpenedFor] = useState(false);
  // Runs during render, so the form does not appear with the previous draft first. Closing is
  // recorded too, or the next opening would go unnoticed. The draft is replaced only on opening,
  // so a failed save leaves it in place and pressing Save again sends the same client id.
  if (visible !== openedFor) {
    setOpenedFor(visible);
    if (visible) setDraft(emptyExpenseDraft(clientUuid(), list));
  }
  // … and categories that arrive or change later only fill in a missing or vanished choice.
  const [seenList, setSeenList] = useState(list);
  // Compares by reference. React Query keeps the old reference when a refetch brings equal data,
  // so this fires only on a real change. The updater form matters, because the block above may
  // have set a new draft in the same render and this must build on that one.
  if (list !== seenList) {
    setSeenList(list);
    if (list) setDraft((d) => withCategories(d, list));
  }

  // Merges into the latest draft rather than the one seen by this render, so two edits in quick
  // succession do not undo each other.
  const edit = (patch: Partial<ExpenseDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const save = () => {
    // Checked before the single flight, so an invalid draft shows its warning and sends nothing.
    // Only the first problem reported is shown.
    const problem = expenseDraftError(draft);
    if (problem) {
      toast.warn(problem);
      return;
    }
    const sent = draft;
    // Both outcomes are handled inside, so the promise can be dropped with void. On failure the
    // sheet stays open with the draft untouched.
    void flight.run(async () => {
      setSaving(true);
      try {
        await saveExpense(branchId, sent);
        // Built from the same draft that was sent, so the toast names the saved amount even if the
        // field was edited meanwhile. "12.50" is 1250 centavos and is shown as 12.5 pesos through
        // peso; the ?? 0 only covers the null that amountCents may return.
        toast.success(T.saved(peso((amountCents(sent.amount) ?? 0) / 100)));
        onSaved();
      } catch (error) {
        toast.error(failureOf(error));
      } finally {
        // In finally so that the button stops loading after a failure as well.
        setSaving(false);
      }
    });
  };

  return (
    <>
      <BottomSheet
        visible={visible && !camera}
        onClose={onClose}
        title={T.addTitle}
        sub={T.addSub}
        tall
        footer={
          <Button label={T.save} icon="checkmark" variant="primary" block loading={saving} onPress={save} />
        }
      >
        <View style={s.fields}>
          <Field label={T.name}>
            <Input
              accessibilityLabel={T.name}
              value={draft.name}
              onChangeText={(name) => edit({ name })}
              placeholder={T.namePh}
            />
          </Field>
          <Field label={T.amount}>
            <Input
              accessibilityLabel={T.amount}
              value={draft.amount}
              onChangeText={(text) => edit({ amount: amountTyping(text) })}
              placeholder="0.00"
              keyboardType="decimal-pad"
            />
          </Field>
          <Field label={T.category}>
            <Chips
              accessibilityLabel={T.category}
              options={(list ?? []).map((cat) => ({ id: cat.id, label: cat.name }))}
              value={draft.categoryId ?? undefined}
              onChange={(categoryId) => edit({ categoryId })}
            />
          </Field>
          <Tags tags={draft.tags} onChange={(tags) => edit({ tags })} />
          {draft.photo ? (
            <Image
              source={{ uri: draft.photo }}
              style={s.photo}
              resizeMode="cover"
              accessibilityLabel={T.receipt}
            />
          ) : null}
          <Button
            label={draft.photo ? T.retake : T.photo}
            icon="camera-outline"
            variant="outline"
            block
            onPress={() => setCamera(true)}
          />
        </View>
      </BottomSheet>
      <CameraCaptureModal
        visible={visible && camera}
        subjectName={T.cameraSubject}
        actionLabel={T.cameraAction}
        facing="back"
        onCapture={(photo) => {
          // Taking another photo overwrites the first, as the draft holds one. Cancelling the
          // camera leaves the earlier photo in place.
          edit({ photo });
          setCamera(false);
        }}
        onCancel={() => setCamera(false)}
      />
    </>
  );
}

export interface VoidSheetProps {
  /**
   * The expense to show; null closes the sheet.
   */
  row: Expense | null;
  onClose: () => void;
  onDone: () => void;
}

/**
 * Visibility follows openRow, while title, amount, text and footer read the row given by
 * useShownRow. Keep the two apart: either may be null on its own terms, which is why the contents
 * check row again.
 */
export function VoidSheet({ row: openRow, onClose, onDone }: VoidSheetProps) {
  const { isManager } = useSession();
  const row = useShownRow(openRow);
  const [busy, setBusy] = useState(false);
  const flight = useRef(createSingleFlight()).current;
  const s = expenseStyles;

  // Takes the expense as an argument, so the one whose button was pressed is voided whatever the
  // sheet shows by the time the call runs. The reason sent is a fixed text. Only success calls
  // onDone; after a failure the sheet stays open for another try.
  const voidIt = (expense: Expense) =>
    void flight.run(async () => {
      setBusy(true);
      try {
        await voidExpense(expense.id, T.voidReason);
        toast.success(T.voided);
        onDone();
      } catch (error) {
        toast.error(failureOf(error));
      } finally {
        setBusy(false);
      }
    });

  // Being voided outranks the tags: a voided expense tagged "a" shows the voided text. Otherwise
  // "a" and "b" show as "#a  #b", and a row without tags falls through the empty string to the
  // no-tags text. The void button in the footer needs a manager and a row not yet voided.
  const text = row === null ? '' : row.isVoided ? T.isVoided : tagLine(row.tags, '  ') || T.noTags;
  return (
    <BottomSheet
      visible={openRow !== null}
      onClose={onClose}
      title={row ? nameOf(row) : ''}
      sub={row ? peso(toCents(row.amount) / 100) : undefined}
      footer={
        row && isManager && !row.isVoided ? (
          <Button
            label={T.void}
            icon="ban-outline"
            variant="dangerSoft"
            block
            loading={busy}
            onPress={() => voidIt(row)}
          />
        ) : undefined
      }
    >
      <Text style={s.hint}>{text}</Text>
    </BottomSheet>
  );
}

/**
 * A voided expense stays in the list with its amount struck through and the voided text in place
 * of its tags, which matches spentOf leaving it out of the total.
 */
function ExpenseRow({ expense, last, onOpen }: { expense: Expense; last: boolean; onOpen: () => void }) {
  const s = expenseStyles;
  return (
    <ListRow
      title={nameOf(expense)}
      sub={expense.isVoided ? T.voidedTag : tagLine(expense.tags, ' ') || undefined}
      left={<IconTile icon="receipt-outline" tone="purple" size="sm" />}
      right={
        <Text style={[s.amount, expense.isVoided && s.amountVoided]}>
          {peso(toCents(expense.amount) / 100)}
        </Text>
      }
      onPress={onOpen}
      last={last}
    />
  );
}

export function ExpensesScreen() {
  const { branchId } = useSession();
  const queryClient = useQueryClient();
  const [adding, setAdding] = useState(false);
  // Holds the tapped expense itself and not its id, so a list refetch does not change what the
  // open sheet shows.
  const [open, setOpen] = useState<Expense | null>(null);
  // Waits for a branch: with an empty branchId the query is disabled and no request is made.
  const list = useQuery({
    queryKey: expensesListKey(branchId),
    queryFn: () => listExpenses(branchId),
    enabled: branchId !== '',
  });
  // Marks the queries under the prefix stale and refetches those in use, which brings the list,
  // and with it the spent tile, up to date.
  const refreshAll = () => void queryClient.invalidateQueries({ queryKey: EXPENSES_KEY });
  const openAdd = () => setAdding(true);
  // Undefined means no data yet and an empty array means a day without expenses; the render treats
  // them differently. The skeleton also requires a branch, because a disabled query stays pending
  // and would show it without end. If the first read fails, nothing stands under the title and the
  // tile shows the unknown text.
  const rows = list.data;

  return (
    <View style={layoutStyles.screen}>
      <ScrollView contentContainerStyle={layoutStyles.scroll} keyboardShouldPersistTaps="handled">
        <Summary branchId={branchId} expenses={rows ? spentOf(rows) : null} />
        <Button label={T.add} icon="add" variant="primary" block onPress={openAdd} />
        <SectionTitle title={T.listTitle} />
        {rows === undefined ? (
          list.isPending && branchId !== '' && !list.isError ? (
            <SkeletonList rows={3} rowHeight={56} />
          ) : null
        ) : rows.length === 0 ? (
          <Card>
            <EmptyState
              icon="receipt-outline"
              title={T.emptyTitle}
              text={T.emptyText}
              cta={{ label: T.add, icon: 'add', onPress: openAdd }}
            />
          </Card>
        ) : (
          <Card tight>
            {rows.map((expense, i) => (
              <ExpenseRow
                key={expense.id}
                expense={expense}
                last={i === rows.length - 1}
                onOpen={() => setOpen(expense)}
              />
            ))}
          </Card>
        )}
      </ScrollView>
      <AddExpenseSheet
        visible={adding}
        branchId={branchId}
        onClose={() => setAdding(false)}
        onSaved={() => {
          // Closing is left to this callback, so the sheet goes away only after a successful save,
          // and the list is then read again to include the new expense.
          setAdding(false);
          refreshAll();
        }}
      />
      <VoidSheet
        row={open}
        onClose={() => setOpen(null)}
        onDone={() => {
          // Clearing the row closes the sheet; the refetch then brings the row back marked as
          // voided and lowers the spent total.
          setOpen(null);
          refreshAll();
        }}
      />
    </View>
  );
}
