// The sheet host of both sell screens: the one sheet the controller's id names, the success sheet of
// the last sale, and the wiring of the order panel's actions and the till menu. The sheets that ship
// with the payment and drawer screens plug into their slots.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, type ComponentType } from 'react';

import { subScreenHref } from '@/core/routing/routeTables';
import { useSession, useSignedInName } from '@/core/session';
import { TransferSheet } from '@/inventory';
import { BottomSheet } from '@/kit/BottomSheet';
import { ListRow } from '@/kit/ListRow';
import { IconTile } from '@/kit/Pill';
import { POS_COPY } from '@/kit/copy/posCopy';
import { toast } from '@/kit/toastStore';
import { PrinterSheet } from '@/printing/PrinterSheet';
import { SyncSheet } from '@/shell/sync/SyncSheet';

import type { PosCart, PosCartLine } from './cart';
import type { CartActions } from './CartPanel';
import { CashDrawerSheet, CloseDrawerSheet } from './cashSheets';
import { dropParked } from './parkedCarts';
import { DiscountSheet, PaySheet, VariantSheet } from './paymentSheets';
import { ReadingSheet, SmsReceiptPanel, serverSaleId } from './readingSheets';
import { parkSuggestion } from './sellRules';
import type { Tender } from './tenders';
import {
  OpenDrawerSheet,
  ParkedSheet,
  ParkSheet,
  SuccessSheet,
  TableSheet,
  type SaleRef,
} from './TillSheets';
import { POS_MENU_ENTRIES, SHEET_SWITCH_MS, menuAction, type TillPane } from './tillMenu';
import { POS_QK } from './tillQueryKeys';
import type { CashDrawerSession, MenuAvailability, PosDiscount, PosSettings } from './tillRecords';
import type { SellController, SellTarget } from './useSellController';

/**
 * The host keeps these sheets mounted and only flips `visible`, so a slot component keeps its own
 * state from one showing to the next unless it resets that state itself.
 */
interface SlotBase {
  visible: boolean;
  onClose: () => void;
}

export interface VariantSlotProps extends SlotBase {
  /**
   * Null whenever the variant sheet is not the one shown, so a slot must be able to draw without a
   * target.
   */
  target: SellTarget | null;
  orderType: PosCart['orderType'];
  availability: MenuAvailability | undefined;
  /** `replaces` names the line the saved one takes the place of. */
  onSave: (line: PosCartLine, replaces: string | null) => void;
}
export interface DiscountSlotProps extends SlotBase {
  cart: PosCart;
  settings: PosSettings;
  onApply: (discount: PosDiscount | null) => void;
}
/**
 * `onComplete` hands back nothing. The slot sees the charge running through `busy`, and a charge
 * that does not go through leaves the sheet open with the cart as it was.
 */
export interface PaySlotProps extends SlotBase {
  cart: PosCart;
  settings: PosSettings;
  branchId: string;
  busy: boolean;
  onComplete: (tenders: readonly Tender[]) => void;
}
/**
 * The three actions do not act on the drawer themselves. Each one closes this sheet and, after the
 * switch delay, shows the sheet that does the work.
 */
export interface CashSlotProps extends SlotBase {
  session: CashDrawerSession | null;
  onOpenDrawer: () => void;
  onXReading: () => void;
  onCloseDrawer: () => void;
}
export interface CloseSlotProps extends SlotBase {
  session: CashDrawerSession | null;
}
export interface ReadingSlotProps extends SlotBase {
  /**
   * Null while neither reading is shown. The host turns the sheet id 'x' into 'X' and 'z' into
   * 'Z'.
   */
  kind: 'X' | 'Z' | null;
}
/**
 * Has neither `visible` nor `onClose`, because the success sheet mounts this panel only while its
 * SMS view is on.
 */
export interface SmsSlotProps {
  sale: SaleRef;
}

/** The sheets that other screens of the till provide; each is mounted once and shown by its id. */
export interface TillSheetSlots {
  variant: ComponentType<VariantSlotProps>;
  discount: ComponentType<DiscountSlotProps>;
  pay: ComponentType<PaySlotProps>;
  cash: ComponentType<CashSlotProps>;
  close: ComponentType<CloseSlotProps>;
  reading: ComponentType<ReadingSlotProps>;
  transfer: ComponentType<SlotBase>;
  /**
   * Null switches the SMS offer off: the host then passes no `smsPanel`, and the success sheet
   * leaves out its SMS button.
   */
  sms: ComponentType<SmsSlotProps> | null;
}

/** The sheets each sell screen mounts in its slots, unless a caller hands in its own. */
export const DEFAULT_SHEET_SLOTS: TillSheetSlots = {
  variant: VariantSheet,
  discount: DiscountSheet,
  pay: PaySheet,
  cash: CashDrawerSheet,
  // CloseDrawerSheet is not given a `visible` flag, so a null session stands for hidden. The sheet
  // id 'close' without a session therefore passes null as well.
  close: ({ visible, onClose, session }) => (
    <CloseDrawerSheet session={visible ? session : null} onClose={onClose} />
  ),
  // Same adaptation as for the close sheet: a null kind takes the place of the `visible` flag.
  reading: ({ visible, onClose, kind }) => <ReadingSheet kind={visible ? kind : null} onClose={onClose} />,
  // Read when drawn: the inventory module may still be loading while this table is built.
  transfer: (props) => <TransferSheet {...props} />,
  sms: ({ sale }) => <SmsReceiptPanel sale={sale} />,
};

/** Sets the sheet id to none, then to `next` a moment later, so one sheet leaves before the next comes. */
function useSwitcher(setSheet: SellController['setSheet']) {
  // Holds the one pending switch. It is a ref because changing it must not cause a render and it
  // has to outlive the render that set it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, a switch still waiting when the host unmounts would run afterwards and set a
      // sheet id for a screen that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (run: () => void) => {
      // Closing comes first, and the old timer is dropped before the new one starts. Two picks
      // within the delay therefore end in one sheet, that of the second pick.
      setSheet(null);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(run, SHEET_SWITCH_MS);
    },
    [setSheet],
  );
}

/**
 * Turns the controller into the callbacks of the order panel. Some change the cart store directly;
 * those that need more input only set a sheet id, and the matching callback in Sheets finishes the
 * job. The result closes over the `c` it was given, so it must be rebuilt when the controller
 * changes, or `sendKitchen` would get an old cart.
 */
export function cartActions(c: SellController): CartActions {
  const { store, setSheet } = c;
  return {
    onOrderType: c.setOrderType,
    onPickTable: () => setSheet('table'),
    onCustomer: (text) => store.patch({ customerName: text }),
    onEditLine: (line) => {
      // A cart line holds only the id of its menu item. If the item is no longer in the catalog
      // there is nothing to choose from, so the tap does nothing and no sheet opens.
      const item = c.catalog.items.find((i) => i.id === line.menuItemId);
      if (!item) return;
      // The target is set along with the sheet id, since the variant sheet draws from it. An item
      // with no entry in the variants table gets an empty list, and `line` tells the sheet which
      // line is being edited.
      c.setTarget({ item, variants: c.catalog.variants[item.id] ?? [], line });
      setSheet('variant');
    },
    onInc: (lineId, step) => store.inc(lineId, step),
    onRemove: (lineId) => store.remove(lineId),
    onClear: () => store.clear(),
    onPark: () => setSheet('park'),
    onDiscount: () => setSheet('discount'),
    // Neither waits for the result nor clears the cart; the order stays on screen after the tap.
    onKitchen: () => void c.flow.sendKitchen(store.cart),
    onCharge: () => setSheet('pay'),
    onEmptyCta: () => {
      // With at least one parked order the button of an empty cart opens the parked list; with
      // none it shows all categories.
      if (c.parked.length > 0) setSheet('parked');
      else c.setCat('ALL');
    },
  };
}

/** The till menu's pick: closes the menu at once and runs the entry's action a moment later. */
export function menuHandler(
  c: Pick<SellController, 'setSheet' | 'lock' | 'gate'>,
  onPane: (pane: TillPane) => void,
  push: (href: string) => void,
  later: (run: () => void) => void = (run) => setTimeout(run, SHEET_SWITCH_MS),
): (id: string) => void {
  return (id) => {
    // The lookup also depends on whether a drawer session is open. An id without an action returns
    // before the menu is closed, so the menu stays up.
    const action = menuAction(id, c.gate.session !== null);
    if (!action) return;
    // The close happens now and the action waits for `later`. A pick that leads to a sheet thus
    // goes from 'menu' to null, and after SHEET_SWITCH_MS to the new id. Setting the new id
    // directly would bring the next sheet in while the menu is still leaving.
    c.setSheet(null);
    later(() => {
      if (action.kind === 'pane') onPane(action.pane);
      else if (action.kind === 'subScreen') push(subScreenHref(action.id));
      else if (action.kind === 'lock') void c.lock();
      else c.setSheet(action.sheet);
    });
  };
}

/**
 * Holds no state and knows nothing of what an entry does; it reports the entry's id, and
 * menuHandler decides.
 */
export function PosMenuSheet({
  visible,
  name,
  onClose,
  onPick,
}: {
  visible: boolean;
  name: string;
  onClose: () => void;
  onPick: (id: string) => void;
}) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={POS_COPY.menu.title}
      sub={POS_COPY.menu.sub(name)}
      tall
    >
      {POS_MENU_ENTRIES.map((entry, i) => (
        <ListRow
          key={entry.id}
          title={entry.label}
          left={<IconTile icon={entry.icon as never} tone={entry.tone} size="sm" />}
          chevron
          last={i === POS_MENU_ENTRIES.length - 1}
          onPress={() => onPick(entry.id)}
        />
      ))}
    </BottomSheet>
  );
}

export interface SheetsProps {
  c: SellController;
  onPane: (pane: TillPane) => void;
  slots?: Partial<TillSheetSlots>;
}

/**
 * Draws every sheet side by side and shows the one whose id equals `c.sheet`, so at most one of
 * them is visible. The success sheet is the exception: it follows `flow.sale` and not the id. The
 * sheets report through callbacks, and this component applies the result to the cart store, the
 * sale flow or the drawer gate, then closes.
 */
export function Sheets({ c, onPane, slots }: SheetsProps) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { userId } = useSession();
  const signedIn = useSignedInName();
  // Falls back to the account's email, then to an empty string, so the sheets get a string in
  // every case.
  const name = signedIn !== '' ? signedIn : (c.user?.email ?? '');
  // The caller's slots are spread last and win over the defaults, one by one; slots not named keep
  // their default.
  const S = { ...DEFAULT_SHEET_SLOTS, ...slots };
  const { sheet, setSheet, store, flow, gate } = c;
  const close = useCallback(() => setSheet(null), [setSheet]);
  const switchTo = useSwitcher(setSheet);
  // The run goes through `switchTo` and not the default timeout, so a menu pick shares one timer
  // with the cash sheet's moves and is cancelled when the host unmounts. `switchTo` sets the id to
  // null a second time, which changes nothing.
  const onPick = menuHandler(
    c,
    onPane,
    (href) => router.push(href as never),
    (run) => switchTo(run),
  );

  // The ref is a new object on each render, so its identity means nothing; `key`, the sale's
  // client id, is what stays the same. `resolve` looks the server id up anew on each call, because
  // a sale may reach the server after this sheet is already open.
  const sale = flow.sale;
  const saleRef: SaleRef | null = sale
    ? { key: sale.clientId, resolve: () => serverSaleId(sale.clientId) }
    : null;
  const Sms = S.sms;
  // The controller may still hold the target of an earlier edit, so it is passed on only while the
  // variant sheet is the one shown.
  const target = sheet === 'variant' ? c.target : null;

  return (
    <>
      <S.variant
        visible={sheet === 'variant'}
        onClose={close}
        target={target}
        orderType={store.cart.orderType}
        availability={target ? c.catalog.availability[target.item.id] : undefined}
        onSave={(line, replaces) => {
          // An edited line takes the place of the one named; a new choice has null here and is
          // added.
          if (replaces) store.replace(replaces, line);
          else store.add(line);
          close();
        }}
      />
      <S.discount
        visible={sheet === 'discount'}
        onClose={close}
        cart={store.cart}
        settings={c.settings}
        onApply={(discount) => {
          store.setDiscount(discount);
          close();
        }}
      />
      <S.pay
        visible={sheet === 'pay'}
        onClose={close}
        cart={store.cart}
        settings={c.settings}
        branchId={c.branchId}
        busy={flow.charging}
        onComplete={(tenders) => {
          // Cart and version are taken from the same store object, so the version handed to the
          // flow belongs to exactly the cart being paid.
          const { cart, version } = store;
          void flow.complete(cart, version, tenders).then((done) => {
            // A falsy result keeps the cart and the open sheet, so the cashier can try again.
            // Clearing before this check would lose an unpaid order.
            if (!done) return;
            store.clear();
            close();
          });
        }}
      />
      <ParkSheet
        visible={sheet === 'park'}
        suggestion={parkSuggestion(store.cart)}
        busy={false}
        onClose={close}
        onPark={(label) => {
          void flow.park(store.cart, label).then((done) => {
            // As with payment, the cart is emptied only once the order is known to be parked.
            if (!done) return;
            store.clear();
            close();
          });
        }}
      />
      <ParkedSheet
        visible={sheet === 'parked'}
        rows={c.parked}
        onClose={close}
        onDrop={(row) => {
          // The message and the refresh wait for the delete. Invalidating the parked query earlier
          // could read the list while the row is still there.
          void dropParked(row.id).then(() => {
            toast.info(POS_COPY.park.deleted);
            void queryClient.invalidateQueries({ queryKey: POS_QK.parked });
          });
        }}
        onResume={(row) => {
          // Resuming needs an empty cart. With even one line in it the cashier gets a warning, the
          // sheet stays open and neither order is touched.
          if (store.cart.lines.length > 0) {
            toast.warn(POS_COPY.park.busyCart);
            return;
          }
          // Closes once the resume has settled without throwing, whatever value it gives back.
          void flow.resume(row).then(close);
        }}
      />
      <TableSheet
        visible={sheet === 'table'}
        value={store.cart.table}
        onClose={close}
        onPick={(table) => {
          store.patch({ table });
          close();
        }}
      />
      <OpenDrawerSheet
        visible={sheet === 'drawer'}
        name={name}
        busy={gate.busy}
        resetKey={userId ?? ''}
        onOpen={(amount) => void gate.open(amount)}
        onSwitch={() => void c.lock()}
        onClose={() => {
          // The id is cleared before the guard runs. In the other order, this close would wipe out
          // any sheet id the guard sets.
          close();
          gate.guard();
        }}
      />
      <SyncSheet visible={sheet === 'sync'} onClose={close} />
      <S.transfer visible={sheet === 'transfer'} onClose={close} />
      <S.cash
        visible={sheet === 'cash'}
        onClose={close}
        session={gate.session}
        onOpenDrawer={() => switchTo(() => setSheet('drawer'))}
        onXReading={() => switchTo(() => setSheet('x'))}
        onCloseDrawer={() => switchTo(() => setSheet('close'))}
      />
      <PrinterSheet visible={sheet === 'printer'} onClose={close} />
      <S.close
        visible={sheet === 'close'}
        onClose={close}
        session={sheet === 'close' ? gate.session : null}
      />
      <S.reading
        visible={sheet === 'x' || sheet === 'z'}
        onClose={close}
        kind={sheet === 'x' ? 'X' : sheet === 'z' ? 'Z' : null}
      />
      <PosMenuSheet visible={sheet === 'menu'} name={name} onClose={close} onPick={onPick} />
      <SuccessSheet
        receipt={sale?.receipt ?? null}
        change={sale?.change ?? 0}
        sale={saleRef}
        onPrint={() => void flow.print()}
        onNew={flow.clearSale}
        smsPanel={Sms ? (ref) => <Sms sale={ref} /> : undefined}
      />
    </>
  );
}
