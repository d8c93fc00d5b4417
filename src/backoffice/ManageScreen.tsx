// The classic "Manage" tab: one day of the working branch (its sales figures, stock, branch report and
// expenses) and the add-expense form. Kept expenses are sent again when the tab opens, when the day,
// branch or mode changes and when the device comes back online; a day's figures read earlier while the
// tab lives stand in when a later read of that day fails.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { todayStr } from '@/core/day/dayStrings';
import { createSingleFlight } from '@/core/singleFlight';
import { fetchBranchStock, StockSection, type BranchStockItem } from '@/inventory';
import { DateNavigator, Icon, OfflineBanner, SkeletonCards, SkeletonList, type IconName } from '@/kit';
import { tokens } from '@/kit/tokens';

import { AddExpenseForm, type ExpenseFormValues } from './AddExpenseForm';
import { BranchReportSection } from './BranchReportSection';
import {
  dismissRefusedExpense,
  flushPendingExpenses,
  recordExpense,
  refusedExpenses,
  type RefusedExpense,
} from './expenseQueue';
import type { Expense, ExpenseCategory } from './expenseRecords';
import { fetchExpenseCategories } from './expensesClient';
import { loadDay, sumExpenses, type DayResult, type SalesFigures } from './manageData';
import { manageStyles as m } from './manageStyles';

/**
 * Every role here and CASHIER pass the gate of ManageScreen. The screen compares the role with
 * CASHIER itself, so a role added to this list gets the full view with the figure cards, stock and
 * branch report.
 */
const MANAGER_ROLES = ['HQ_ADMIN', 'HQ_MANAGER', 'BRANCH_MANAGER', 'FRANCHISEE'];
const ADMITTED = [...MANAGER_ROLES, 'CASHIER'];

export const MANAGE_TEXT = {
  queued: 'Offline — expense saved, will sync when back online.',
  added: 'Expense added.',
  offline: 'Offline — showing saved figures',
  noExpenses: 'No expenses for this day.',
  expensesFailed: 'Could not load this day\u2019s expenses.',
  failed: 'Could not save the expense.',
} as const;

/** "₱1,234.50": en-PH grouping, exactly two decimals. */
export function manageMoney(amount: number): string {
  // A minus sign lands after the peso sign, so -5 reads "₱-5.00". Text amounts have to go through
  // Number before they come here, as ExpenseRow does.
  return `₱${amount.toLocaleString('en-PH', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

const NO_FIGURE = '—';

export function StatCard({ label, value, muted }: { label: string; value: string; muted?: boolean }) {
  return (
    <View style={m.card} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[m.cardValue, muted && m.cardValueMuted]}>{value}</Text>
      <Text style={m.cardLabel}>{label.toUpperCase()}</Text>
    </View>
  );
}

/** The four figure cards; a figure that could not be read shows "—", never a made-up zero. */
export function SummaryCards({
  summary,
  expensesTotal,
}: {
  summary: SalesFigures | null;
  expensesTotal: number | null;
}) {
  // Only undefined counts as missing, so a real 0 still reads "₱0.00". A null summary turns into
  // undefined through the optional chaining, and a null expenses total is converted by hand below
  // to fit the same test.
  const figure = (value: number | undefined) => (value === undefined ? NO_FIGURE : manageMoney(value));
  return (
    <View style={m.grid}>
      <StatCard label="Gross sales" value={figure(summary?.grossSales)} />
      <StatCard label="Discounts" value={figure(summary?.discounts)} muted />
      <StatCard label="Net sales" value={figure(summary?.netSales)} />
      <StatCard label="Expenses" value={figure(expensesTotal ?? undefined)} muted />
    </View>
  );
}

export function ExpenseRow({ expense, categoryName }: { expense: Expense; categoryName: string }) {
  // Trimmed before the choice, so a payee of only spaces falls back to "Expense" and a blank
  // reference leaves no dangling "·" after the category name.
  const payee = expense.payee?.trim();
  const reference = expense.reference?.trim();
  return (
    <View style={m.row}>
      <View style={m.rowTexts}>
        <Text style={m.rowTitle}>{payee ? payee : 'Expense'}</Text>
        <Text style={m.rowSub}>{reference ? `${categoryName} · ${reference}` : categoryName}</Text>
      </View>
      <Text style={[m.rowAmount, expense.isVoided && m.voidedAmount]}>
        {manageMoney(Number(expense.amount))}
      </Text>
      {expense.isVoided ? (
        <View style={m.badge}>
          <Text style={m.badgeText}>VOIDED</Text>
        </View>
      ) : null}
    </View>
  );
}

export function ExpensesSection({
  expenses,
  categories,
}: {
  expenses: readonly Expense[] | null;
  categories: readonly ExpenseCategory[];
}) {
  // Null means the day's expenses were not read and no earlier ones stood in; an empty array means
  // the read worked and the day has none. Keep the two apart, or a failed load would claim a day
  // without expenses.
  if (expenses === null) return <Text style={m.failed}>{MANAGE_TEXT.expensesFailed}</Text>;
  if (expenses.length === 0) return <Text style={m.empty}>{MANAGE_TEXT.noExpenses}</Text>;
  // An id missing from the list still gets a label. That covers the time before the categories
  // have arrived as well as a category the screen filtered out as inactive.
  const nameOf = (id: string) => categories.find((c) => c.id === id)?.name ?? 'Uncategorized';
  return (
    <View style={m.list}>
      {expenses.map((expense) => (
        <ExpenseRow key={expense.id} expense={expense} categoryName={nameOf(expense.categoryId)} />
      ))}
      <View style={m.totalRow}>
        <Text style={m.totalLabel}>Total expenses</Text>
        <Text style={m.totalLabel}>{manageMoney(sumExpenses(expenses))}</Text>
      </View>
    </View>
  );
}

function Gate({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  return (
    <View style={m.gate}>
      <Icon name={icon} size={40} color={tokens.color.ink[400]} />
      <Text style={m.gateTitle}>{title}</Text>
      <Text style={m.gateText}>{text}</Text>
    </View>
  );
}

function RefusedList({
  refused,
  onDismiss,
}: {
  refused: RefusedExpense[];
  onDismiss: (clientId: string) => void;
}) {
  // Without this an empty alert banner would stay on the screen when nothing was refused.
  if (refused.length === 0) return null;
  return (
    <View style={m.banner} role="alert">
      {refused.map(({ entry, reason }) => (
        <View key={entry.clientId} style={m.bannerRow}>
          <Text style={[m.bannerText, { flex: 1 }]}>
            {`Not saved: ${entry.payee ?? 'Expense'} ${manageMoney(Number(entry.amount))} on ${entry.paidAt} — ${reason}`}
          </Text>
          <Pressable
            role="button"
            accessibilityLabel={`Dismiss refused expense ${entry.payee ?? 'Expense'}`}
            onPress={() => onDismiss(entry.clientId)}
            style={m.iconButton}
          >
            <Text style={m.iconButtonText}>Dismiss</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Names one day of one branch in both the earlier figures and the load numbers, for example
 * "b1|2025-03-04". Leaving out the branch would show one branch's figures under another.
 */
const dayKey = (branchId: string, day: string) => `${branchId}|${day}`;

/**
 * What a load was started for. All three values must still match when its answer arrives,
 * otherwise the answer belongs to a view the user has left.
 */
interface Shown {
  branchId: string;
  day: string;
  cashierMode: boolean;
}

/** The last good figures of each day read while the tab lives, so a failed read shows them instead. */
function withEarlier(result: DayResult, earlier: DayResult | undefined): DayResult {
  // Summary and expenses fall back separately: if only the sales read failed, the earlier sales
  // stand beside the fresh expenses. Every other field, such as the offline flag, comes from the
  // new result.
  return {
    ...result,
    summary: result.summary ?? earlier?.summary ?? null,
    expenses: result.expenses ?? earlier?.expenses ?? null,
  };
}

/**
 * Opening the tab or changing the day, branch or mode goes through flushThenLoad, which sends kept
 * expenses and then calls load with the skeletons. Pull-to-refresh and a saved expense call load
 * directly and leave the present content in place. Both gates return below the last hook, because
 * React needs the same hooks in the same order on each render.
 */
export function ManageScreen() {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  // The value itself is never read. It is a dependency of the category effect and the flush
  // effect, so a change makes them run again.
  const refreshNonce = useConnectivityStore((s) => s.refreshNonce);
  const role = user?.role ?? '';
  const admitted = user !== null && ADMITTED.includes(role);
  const cashierMode = role === 'CASHIER';
  // Only the first branch of the account is used. The empty string stands for "no branch": load
  // and the stock effect stop on it, and the second gate is shown for it.
  const branchId = user?.branchIds?.[0] ?? '';

  // todayStr is passed, not called, so React runs it once at the first render. A tab left open
  // past midnight stays on its day until the user picks another.
  const [day, setDay] = useState(todayStr);
  const [result, setResult] = useState<DayResult | null>(null);
  const [categories, setCategories] = useState<ExpenseCategory[]>([]);
  const [stock, setStock] = useState<BranchStockItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [info, setInfo] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState<RefusedExpense[]>([]);

  // A ref rather than state, since storing figures here need not draw anything; load puts the
  // merged result into state itself.
  const earlier = useRef(new Map<string, DayResult>());
  // The day, branch and mode shown now: a load that ends after they changed is dropped.
  const shown = useRef<Shown>({ branchId, day, cashierMode });
  // Runs after each commit that changed one of the three, so a load begun in an older render
  // compares itself with the present choice. It is also the default target of load, which lets
  // pull-to-refresh and submit leave the target out.
  useEffect(() => {
    shown.current = { branchId, day, cashierMode };
  }, [branchId, day, cashierMode]);
  // The object from the first render is kept for the life of the screen. One made anew per render
  // would know nothing of a submit still running from an earlier render.
  const submitFlight = useRef(createSingleFlight()).current;

  // The newest load of each day: an older one that ends later does not replace its answer.
  const newest = useRef(new Map<string, number>());
  // One counter for all days. It only goes up, so no two loads share a number.
  const loads = useRef(0);

  // Reads only refs and state setters besides its arguments, which is why the dependency list can
  // be empty and flushThenLoad keeps its identity between renders.
  const load = useCallback(async (placeholder: boolean, target: Shown = shown.current) => {
    const { branchId: branch, day: shownDay, cashierMode: cashier } = target;
    // Nothing can be read without a branch, but both flags are still cleared so that neither the
    // skeletons nor the pull spinner wait for a load that never starts.
    if (branch === '') {
      setLoading(false);
      setRefreshing(false);
      return;
    }
    if (placeholder) setLoading(true);
    const key = dayKey(branch, shownDay);
    loads.current += 1;
    const mine = loads.current;
    // Claimed before the await. If loads 4 and 5 read the same day and 5 ends first, 4 later finds
    // 5 under its key and is dropped.
    newest.current.set(key, mine);
    const answer = await loadDay(branch, shownDay, !cashier);
    const now = shown.current;
    // Compared with the ref after the await, because the values captured at the start cannot show
    // that the user moved on. A dropped answer changes no state and is not kept as earlier
    // figures.
    if (now.branchId !== branch || now.day !== shownDay || now.cashierMode !== cashier) return;
    if (newest.current.get(key) !== mine) return;
    const merged = withEarlier(answer, earlier.current.get(key));
    // The merged result is stored, not the bare answer. If one read gives the sales and the next
    // two fail, the third still finds them; storing the bare answer would lose them after the
    // first failure.
    earlier.current.set(key, merged);
    setResult(merged);
    setLoading(false);
    setRefreshing(false);
  }, []);

  const flushThenLoad = useCallback(
    async (target: Shown) => {
      // Awaited before the load so that expenses just sent can be part of the day that is read. A
      // failed flush becomes an outcome with nothing sent, so the figures are loaded all the same.
      const outcome = await flushPendingExpenses().catch(() => ({ flushed: 0, remaining: 0, refused: [] }));
      // Once something was sent, a notice that an expense is waiting to sync may no longer hold,
      // so it is taken down.
      if (outcome.flushed > 0) setInfo(null);
      // Read after the flush, so that refusals from this attempt are included. If the list cannot
      // be read it counts as empty and the load goes on.
      setRefused(await refusedExpenses().catch(() => []));
      await load(true, target);
    },
    [load],
  );

  // Categories: through the read cache; read again at each return online while there are none.
  const haveCategories = categories.length > 0;
  // Depends on whether there are categories, not on the list itself, so filling the list ends the
  // reads. A failure is swallowed and leaves the list empty, which lets the next change of
  // refreshNonce try again.
  useEffect(() => {
    if (!admitted || haveCategories) return;
    let live = true;
    fetchExpenseCategories().then(
      (list) => live && setCategories(list.filter((c) => c.isActive)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [admitted, haveCategories, refreshNonce]);

  // Fills the component choices of the add-expense form. A failed read empties them, so the stock
  // of the previous branch is not offered for the new one.
  useEffect(() => {
    if (!admitted || branchId === '') return;
    let live = true;
    fetchBranchStock(branchId).then(
      (read) => live && setStock(read.items),
      () => live && setStock([]),
    );
    // After a branch change the cleanup turns off the older read, whose late answer would
    // otherwise overwrite the new branch's stock.
    return () => {
      live = false;
    };
  }, [admitted, branchId]);

  // The target is passed from this render instead of being taken from the ref later, so the load
  // after the flush is for the day that started it, even if the user has changed the day
  // meanwhile.
  useEffect(() => {
    if (!admitted) return;
    // Every state change of the flush and the load follows an awaited read, never in this effect's body.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void flushThenLoad({ branchId, day, cashierMode });
  }, [admitted, branchId, day, cashierMode, refreshNonce, flushThenLoad]);

  const submit = (values: ExpenseFormValues) =>
    void submitFlight.run(async () => {
      setBusy(true);
      setInfo(null);
      setError(null);
      try {
        // Both outcomes count as success: the expense either reached the server or is kept in the
        // queue. Only a throw leads to the error banner.
        const { queued } = await recordExpense({ branchId, ...values });
        setInfo(queued ? MANAGE_TEXT.queued : MANAGE_TEXT.added);
        // Reached only when recordExpense did not throw, so after a refusal the form stays open
        // with what was typed.
        setFormOpen(false);
        await load(false);
      } catch (failure) {
        // An error's own words are shown when there are any. A blank message or a thrown value
        // that is not an Error gives the general text.
        const message = failure instanceof Error && failure.message.trim() !== '' ? failure.message : '';
        setError(message === '' ? MANAGE_TEXT.failed : message);
      } finally {
        // Runs after the reload as well, so the form's busy flag covers the save and the refresh
        // that follows it.
        setBusy(false);
      }
    });

  if (!admitted) {
    return (
      <Gate
        icon="lock-closed-outline"
        title="Manage isn’t available"
        text="This area is for branch managers. Ask your manager for branch financials."
      />
    );
  }
  if (branchId === '') {
    return (
      <Gate
        icon="business-outline"
        title="No branch on this account"
        text="Branch financials need a branch-bound sign-in. Use the branch device account (or ask HQ to assign this user to a branch)."
      />
    );
  }

  const expenses = result?.expenses ?? null;
  return (
    <ScrollView
      style={m.screen}
      contentContainerStyle={m.scroll}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => {
            // Set here and cleared inside load, which gets false so that the pull spinner shows
            // without the skeletons replacing the content.
            setRefreshing(true);
            void load(false);
          }}
        />
      }
    >
      <View>
        <Text style={m.heading} role="heading">
          Manage
        </Text>
        <Text style={m.subheading}>Branch financials & expenses</Text>
      </View>
      <DateNavigator value={day} onChange={setDay} />
      {result?.offline && !loading ? <OfflineBanner message={MANAGE_TEXT.offline} /> : null}
      {info ? <Text style={m.info}>{info}</Text> : null}
      {error ? (
        <View style={m.banner} role="alert">
          <Text style={m.bannerText}>{error}</Text>
        </View>
      ) : null}
      <RefusedList
        refused={refused}
        onDismiss={(clientId) =>
          void dismissRefusedExpense(clientId).then(() =>
            setRefused((list) => list.filter((r) => r.entry.clientId !== clientId)),
          )
        }
      />
      {loading ? (
        <View style={m.loading} accessible accessibilityLabel="Loading branch financials">
          <SkeletonCards cards={3} height={84} />
          <SkeletonList rows={4} rowHeight={56} label="Loading branch financials" />
        </View>
      ) : (
        <>
          {cashierMode ? null : (
            <>
              <SummaryCards
                summary={result?.summary ?? null}
                expensesTotal={expenses ? sumExpenses(expenses) : null}
              />
              <StockSection branchId={branchId} />
              <View style={m.sectionRow}>
                <Text style={m.sectionTitle}>Menu items</Text>
                <Pressable
                  role="button"
                  accessibilityLabel="Manage menu items"
                  onPress={() => router.push('/menu-manage')}
                  style={m.iconButton}
                >
                  <Icon name="restaurant-outline" size={18} color={tokens.color.brand} />
                  <Text style={m.iconButtonText}>Manage</Text>
                </Pressable>
              </View>
              <BranchReportSection branchId={branchId} date={day} />
            </>
          )}
          <View style={m.sectionRow}>
            <Text style={m.sectionTitle}>Expenses</Text>
            <Pressable
              role="button"
              accessibilityLabel={formOpen ? 'Close add expense form' : 'Add expense'}
              accessibilityState={{ expanded: formOpen }}
              aria-expanded={formOpen}
              onPress={() => {
                // Opening or closing the form also clears the notices of the last submit, so they
                // are not taken for the outcome of the next one.
                setFormOpen((open) => !open);
                setInfo(null);
                setError(null);
              }}
              style={m.iconButton}
            >
              <Icon name={formOpen ? 'close' : 'add'} size={18} color={tokens.color.brand} />
              <Text style={m.iconButtonText}>{formOpen ? 'Close' : 'Add'}</Text>
            </Pressable>
          </View>
          {formOpen ? (
            <AddExpenseForm
              categories={categories}
              components={stock}
              defaultDate={day}
              busy={busy}
              onSubmit={submit}
              onCancel={() => setFormOpen(false)}
            />
          ) : null}
          <ExpensesSection expenses={expenses} categories={categories} />
        </>
      )}
    </ScrollView>
  );
}

/** The screen of the classic route "/(tabs)/manage". */
export function ManageRoute() {
  return <ManageScreen />;
}
