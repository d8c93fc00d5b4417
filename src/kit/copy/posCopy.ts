// The user texts of the v2 till and the screens around it (lock screen, sync screens, stock transfer),
// with the fixed number lists the till draws from.
import { plural, type CopySection } from './copyTypes';

/** Fewest digits of a staff or manager PIN. */
export const PIN_MIN = 4;
/** Most digits of a staff or manager PIN. */
export const PIN_MAX = 8;

/** How many PIN dots to draw for the digits typed so far: never fewer than `PIN_MIN`. */
export function pinDots(digitsTyped: number): number {
  // With 0 or 3 digits typed this gives 4, with 6 it gives 6. There is no upper cap here, so the
  // input has to stop at `PIN_MAX` itself.
  return Math.max(PIN_MIN, digitsTyped);
}

/** Peso bills and coins counted when the drawer closes, in counting order. */
export const DENOMINATIONS = [1000, 500, 200, 100, 50, 20, 10, 5, 1] as const;

/** Quick picks for the opening float, in pesos. */
export const FLOAT_QUICK = [1000, 2000, 3000, 5000] as const;

/** Quick bills for the cash received on the pay keypad, in pesos. */
export const BILL_QUICK = [100, 200, 500, 1000] as const;

/** The table picker's labels "01" to "14". */
export const TABLES: readonly string[] = Object.freeze(
  Array.from({ length: 14 }, (_, index) => String(index + 1).padStart(2, '0')),
);

/**
 * Grouped by screen or sheet. Templates insert amounts exactly as given, so callers format money
 * first; where a template adds a sign such as ₱, % or # itself, that is noted beside it. `as
 * const` keeps the literal keys for the code types below, and `satisfies` checks the shape without
 * widening them.
 */
export const POS_COPY = {
  lock: {
    who: 'Who is on the counter?',
    // Expects the first name alone; nothing here cuts a full name down.
    hi: (firstName: string) => `Hi, ${firstName}!`,
    enterPin: 'Enter your 4-digit PIN',
    wrongPin: 'Wrong PIN, try again.',
    locked: 'Too many wrong PINs. This account is locked for 15 minutes.',
    noPin: 'No PIN set yet. Sign in with email once and set your PIN in Settings.',
    tapName: 'Tap your name to start',
    tapNameText:
      'Each cashier logs in with their own PIN so every sale, void and cash count shows who did it.',
    loginAs: (firstName: string) => `Log in as ${firstName}`,
    drawerOpen: 'Drawer open',
    drawerClosed: 'Drawer closed',
    noPinPill: 'No PIN',
    emailSignIn: 'Sign in with email',
    unbound: 'This device is not set up for a branch yet.',
    unboundText: 'A manager signs in with email once; after that, staff log in here with their PIN.',
    staffError: "Couldn't load the staff list",
    staffErrorText: 'Check the connection and try again.',
    emptyStaff: 'No staff assigned to this branch',
    emptyStaffText: 'HQ assigns cashiers and managers to the branch in People.',
    // The branch name comes first and "Counter" is fixed, so one device's header differs from
    // another's by branch.
    counter: (branch: string) => `${branch} · Counter`,
    pinA11y: 'PIN entered',
    login: 'Log in',
  },

  drawer: {
    openTitle: 'Open the cash drawer',
    openSub: (cashier: string) => `${cashier} · count the starting cash (change fund) before selling.`,
    float: 'Opening float',
    typeAmount: 'Or type the exact amount',
    note: 'The drawer total is checked when you close it — any short or over amount is saved with your name.',
    open: 'Open drawer',
    switch: 'Switch cashier',
    // The amount is the opening float already formatted, peso sign included.
    opened: (amount: string) => `Drawer opened with ${amount} — ready to sell!`,
    closeTitle: 'Close the cash drawer',
    closeSub: 'Count every bill and coin in the drawer.',
    counted: 'Counted',
    expected: 'Expected',
    difference: 'Difference',
    // The sign of `difference` picks the word and `amount` is printed untouched, so pass the
    // absolute value as text: −50 with "₱50.00" gives "Short ₱50.00". The test for zero is exact,
    // so a leftover fraction from floating-point sums would read as "Over"; round to centavos
    // first.
    differenceOf: (difference: number, amount: string) =>
      difference === 0 ? 'Exact' : `${difference < 0 ? 'Short' : 'Over'} ${amount}`,
    close: 'Close drawer',
    // Shows both totals rather than the difference, so the text holds for a short and an over
    // count alike.
    mismatch: (counted: string, expected: string) =>
      `The count (${counted}) does not match the expected ${expected}. A manager must approve.`,
    approve: 'Approve with manager PIN',
    welcomeBack: (firstName: string) => `Welcome back, ${firstName}! Drawer is open.`,
    needDrawer: 'Open the drawer first to start selling',
    countFirst: 'Count the cash first',
    // Same sign rule as `differenceOf`, in lower case because the word falls mid-sentence: 25.5
    // with "₱25.50" gives "Drawer closed · over ₱25.50", and 0 gives "balanced ✓".
    closedResult: (difference: number, amount: string) =>
      `Drawer closed · ${difference === 0 ? 'balanced ✓' : `${difference < 0 ? 'short' : 'over'} ${amount}`}`,
    locked: 'Locked. The current order is kept for the next cashier.',
  },

  top: {
    parked: 'Parked',
    orders: 'Orders',
    // "Waiting" stands without a noun, so the wording fits a count of 1 as well as 5 and needs no
    // plural rule.
    offline: (n: number) => `Offline · ${n} waiting`,
    waiting: (n: number) => `${n} waiting`,
    synced: 'Online · all synced',
    drawerOpen: 'Drawer open',
    drawerClosed: 'Drawer closed',
    menu: 'Open menu',
    lock: 'Switch cashier or lock',
  },

  sell: {
    all: 'All',
    allItems: 'All items',
    items: (n: number) => `${n} items`,
    search: 'Search the menu…',
    noMatch: 'No menu item matches',
    // Repeats the search text in quotes as typed, so the user can spot a misspelling.
    noMatchText: (search: string) => `Nothing called “${search}”. Check the spelling or look in All items.`,
    clearSearch: 'Clear search',
    out: 'Out of stock',
    only: (n: number) => `Only ${n} left`,
    sizes: (n: number) => `${n} sizes`,
    quickAdd: (item: string) => `Quick add ${item}`,
    menuError: "Couldn't load the menu",
    menuErrorText: 'Check the connection and try again. Sales already rung are safe.',
    emptyMenu: 'No menu items yet',
    emptyMenuText: 'HQ adds dishes in Menu. Pull to refresh once they are published.',
    added: (item: string) => `Added ${item}`,
    outToast: (item: string) => `${item} is out of stock`,
    offline: 'Offline — new sales will wait on this tablet',
    online: 'Back online — sending waiting sales',
  },

  cart: {
    title: 'Current order',
    clear: 'Clear',
    pickTable: 'Pick table',
    // Takes a label such as those in `TABLES`, so the leading zero shows: "Table 04".
    table: (table: string) => `Table ${table}`,
    customer: 'Customer name (we call it out)',
    grabCustomer: 'Grab order # / rider name',
    emptyTitle: 'No items yet',
    emptyText: 'Tap a menu item on the left to add it. Tap a line later to change size, add-ons or notes.',
    // The count goes in brackets after the phrase, which keeps "a parked order" right for any
    // number.
    resume: (n: number) => `Resume a parked order (${n})`,
    showAll: 'Show all items',
    // Shows 1 as "1 item" and 0 as "0 items", since `plural` treats just exactly one as singular.
    subtotal: (n: number) => `Subtotal · ${n} ${plural(n, 'item', 'items')}`,
    vatExempt: 'VAT-exempt sales',
    vat: 'VAT 12% (included)',
    total: 'Total',
    park: 'Park',
    discount: 'Discount',
    discountOn: 'Discount ✓',
    kitchen: 'Send to kitchen',
    kitchenUpdate: 'Update kitchen',
    charge: 'Charge',
    // The same word as `charge` with the total behind it; keep the two in step if the wording
    // changes.
    chargeAmt: (amount: string) => `Charge ${amount}`,
    each: (amount: string) => `${amount} each`,
    // `orderRef` is what ties the open bill to its kitchen ticket, so pass the reference the
    // kitchen texts use as well.
    inKitchen: (orderRef: string) =>
      `Already in the kitchen (${orderRef}). Charge when the customer is ready to pay.`,
    takeoutPkg: '📦 Take-out packaging',
    // `priceChange` must carry its own sign, as in "+₱10.00"; the brackets are added here. For n =
    // 3 the text opens "📦 3 items switched".
    swapped: (n: number, priceChange: string) =>
      `📦 ${n} ${plural(n, 'item', 'items')} switched to take-out packaging (${priceChange})`,
    // Says nothing of the price, so the way back needs no amount from the caller.
    swappedBack: (n: number) => `${n} ${plural(n, 'item', 'items')} switched back to dine-in`,
    idMissing: 'Take the ID photo and fill in the name and ID number before charging.',
    removeLine: (item: string) => `Remove ${item}`,
    editLine: (item: string) => `Edit ${item}`,
  },

  orderTypes: {
    DINE_IN: 'Dine-in',
    TAKEOUT: 'Take-out',
    PICKUP: 'Pickup',
    GRABFOOD: 'GrabFood',
    CATERING: 'Catering',
  },

  variant: {
    sizePack: 'Size & packaging',
    pickOne: 'pick one',
    // Null, undefined and 0 are all falsy and give plain "Optional"; a maximum of 2 gives
    // "Optional · up to 2".
    optional: (max?: number | null) => (max ? `Optional · up to ${max}` : 'Optional'),
    required: 'Required',
    notes: 'Notes for the kitchen',
    notesPlaceholder: 'e.g. Less ice, separate the leche flan',
    quickNotes: ['Less sweet', 'Separate ice', 'Extra spoon', 'No ice'],
    packaging: 'Take-out packaging added automatically',
    packagingText: 'Deducted from stock with every unit sold:',
    packagingNone: 'No packaging components set for this size.',
    packagingErr: "Couldn't load the packaging list (offline). It is still deducted by the server.",
    add: (amount: string) => `Add to order · ${amount}`,
    update: (amount: string) => `Update line · ${amount}`,
    servings: (n: number) => `Only ${n} left today`,
    // The group name lands mid-sentence and is lowered whole: "Sinkers" with a limit of 2 gives
    // "Up to 2 sinkers only". Capitals inside an abbreviation would be lost too.
    maxPicked: (limit: number, group: string) => `Up to ${limit} ${group.toLowerCase()} only`,
    // Lowers the group name as `maxPicked` does, so the two messages about one group spell it
    // alike.
    chooseFirst: (group: string) => `Choose ${group.toLowerCase()} first`,
    qty: 'Quantity',
  },

  discount: {
    title: 'Add a discount',
    sub: 'Pick one. Government discounts need a photo of the ID — the camera opens for you.',
    gov: 'Government (BIR) — Senior Citizen & PWD',
    govNote: '20% off + VAT-exempt, only on the senior / PWD’s share of the bill.',
    other: 'Other discounts',
    noOther: 'No other discounts are set up by HQ.',
    manual: 'Manual amount',
    manualHint: 'Peso amount off the bill',
    apply: 'Apply discount',
    applyManual: 'Apply amount',
    senior: 'Senior Citizen',
    pwd: 'PWD',
    // The percent sign is added here, so pass 20 or "20", never "20%".
    off: (percent: number | string) => `${percent}% off`,
    camera: 'Camera opens to scan the card',
    noId: 'No ID needed',
    details: (discount: string) => `${discount} details`,
    detailsSub: 'Check the photo, then type the name and ID number.',
    nameOnId: 'Name on the ID',
    namePh: 'e.g. Rosa L. Dimal',
    oscaId: 'OSCA ID number',
    pwdId: 'PWD ID number',
    cardNo: 'Card number',
    diners: 'Diners at the table',
    // Only the exact code "PWD" changes the label; any other type, an unknown one included, falls
    // back to the seniors wording.
    seniors: (discountType: string) => (discountType === 'PWD' ? 'PWD among them' : 'Seniors among them'),
    // Prints figures worked out by the caller and calculates nothing: `share` is text such as
    // "2/5" and `bill` a formatted amount. The split rule, the VAT removal and the 20% are fixed
    // words, so a change in how the discount is computed has to be repeated here. The noun follows
    // the diners: "1 of 2 diners".
    share: (seniors: number, diners: number, share: string, bill: string) =>
      `${seniors} of ${diners} ${diners > 1 ? 'diners' : 'diner'} → discount applies to ${share} of the ${bill} bill (BIR rule: shared meals are split equally). VAT is removed on that share, then 20% off.`,
    discountLine: 'Discount',
    newTotal: 'New total',
    photoSaved: 'Photo is saved with the receipt so HQ can check it.',
    takePhoto: 'Take ID photo',
    retake: 'Retake photo',
    noPhoto: 'ID photo required — take it before applying.',
    uploading: 'Uploading photo…',
    uploadFailed: 'Photo upload failed. Check the connection and retake.',
    // Receives the discount's name and adds "ID" itself; a name that already ends in "ID" would
    // show it twice.
    scan: (discount: string) => `Scan ${discount} ID`,
    cancel: 'Cancel',
    remove: 'Remove discount',
    typeIdFirst: 'Type the name and ID number from the card',
    tooMany: 'Cannot be more than the diners',
    // Claims that the photo is saved, so use it only once that is true; `applied` and `appliedAmt`
    // make no such claim.
    appliedId: (discount: string) => `${discount} discount applied · ID photo saved`,
    // For a discount with a rate; the percent sign is added here. One with a fixed peso amount has
    // no rate to show and fits `appliedAmt`.
    applied: (discount: string, percent: number | string) => `${discount} ${percent}% applied`,
    appliedAmt: (discount: string) => `${discount} applied`,
    removed: 'Discount removed',
    // Unlike the money templates that take formatted text, this one adds the peso sign itself:
    // pass the typed digits, so "50" gives "Manual ₱50".
    manualName: (typed: string) => `Manual ₱${typed}`,
    // The `configLabel` text with the head count behind it, for example "PWD 20% · 1 of 4 diners".
    // As in `share`, the noun depends on the number of diners.
    statLabel: (discount: string, percent: number | string, seniors: number, diners: number) =>
      `${discount} ${percent}% · ${seniors} of ${diners} ${diners > 1 ? 'diners' : 'diner'}`,
    // The short form, for a discount that does not depend on who sits at the table.
    configLabel: (discount: string, percent: number | string) => `${discount} ${percent}%`,
  },

  pay: {
    title: 'Charge',
    sub: 'Take one or more payments until “Still to pay” reaches ₱0.',
    due: 'Amount due',
    dueSub: (n: number, orderType: string) => `${n} items · ${orderType}`,
    still: 'Still to pay',
    paid: 'Fully paid',
    giveChange: (amount: string) => `Give ${amount} change.`,
    addAnother: 'Add another way to pay (split)',
    split2: 'Split in 2 equal',
    restGcash: 'Pay rest with GCash',
    restCash: 'Pay rest with Cash',
    cashPart: 'Pays (cash part)',
    amount: 'Amount',
    received: 'Cash received',
    change: 'Change to give',
    cashHint: 'Type the cash the customer handed you, or tap a bill below.',
    refGcash: 'GCash ref no. (13 digits) — optional',
    refGrab: 'Grab order ID — optional',
    refBank: 'Bank ref / last 4 digits — optional',
    account: 'Customer account',
    noAccounts: 'No charge accounts set up.',
    exact: 'Exact',
    clear: 'Clear',
    tapToEdit: 'Tap an amount to edit',
    back: 'Back to order',
    // A bare status, while `stillDue` words the same remainder as a message.
    left: (amount: string) => `${amount} left to pay`,
    complete: 'Complete sale',
    // The limit is passed in rather than written into the text, so the message follows whatever
    // limit the payment code applies.
    maxTenders: (n: number) => `Up to ${n} payments per bill.`,
    fullyPaid: 'Already fully paid — lower another amount first',
    nothingLeft: 'Nothing left to pay',
    cashListed: 'Cash is already in the list — type the cash received',
    // With "GCash" and "₱120.00" this reads "GCash added for ₱120.00"; without an amount it stops
    // at "GCash added".
    added: (paymentType: string, amount?: string) => `${paymentType} added${amount ? ` for ${amount}` : ''}`,
    paysRest: (paymentType: string, amount: string) => `${paymentType} pays the remaining ${amount}`,
    stillDue: (amount: string) => `Still ${amount} to pay`,
    pickAccount: 'Pick the customer account to charge',
    shortCash: 'Cash received is less than the cash part — type the cash handed over',
    // Needs no receipt number, so it also fits a sale that has none yet; `saleSavedNo` is the form
    // for one that has.
    saleSaved: (amount: string) => `Sale saved · ${amount}`,
    // The "#" is added here, so pass the bare receipt number.
    saleSavedNo: (receiptNumber: string, amount: string) => `Sale #${receiptNumber} saved · ${amount}`,
    remove: (paymentType: string) => `Remove ${paymentType}`,
    failed: 'Could not save the sale on this device. Try again.',
    quoting: 'Checking promotions and VAT with the server…',
    quoteLocal: 'Totals will be confirmed when online',
    promo: (promotion: string) => `Promo · ${promotion}`,
    promoApplied: (amount: string) => `Promo applied — saves ${amount}`,
    // `amount` is the excess over the bill, not the sum of the payments: ₱550 paid on a ₱500 bill
    // should pass "₱50.00".
    overPaid: (amount: string) => `Payments are ${amount} more than the bill — lower an amount`,
  },

  tenders: {
    CASH: 'Cash',
    GCASH: 'GCash',
    BANK_TRANSFER: 'Bank transfer',
    CHARGE_TO_ACCOUNT: 'Charge to account',
    GRAB: 'GrabFood',
  },

  success: {
    title: 'Sale complete',
    saved: 'Saved on this device — it syncs to HQ automatically.',
    change: (amount: string) => `Change: ${amount}`,
    newOrder: 'New order',
    print: 'Print receipt',
    receipt: 'Receipt',
  },

  park: {
    title: 'Park this order',
    sub: 'Serve the next customer; resume it any time from Parked.',
    label: 'Name or table',
    labelPh: 'e.g. Table 4 / Ela',
    save: 'Park order',
    // Names the "Parked" button the user has to tap, so this text has to change along with
    // `top.parked`.
    parked: (label: string) => `Parked “${label}” — tap Parked to resume`,
    deleted: 'Parked order deleted',
    sheet: 'Parked orders',
    sheetSub: 'Resume to keep selling, or delete if the customer left.',
    empty: 'No parked orders',
    emptyText: 'Park an order when a customer is not ready to pay.',
    resume: 'Resume',
    delete: 'Delete parked order',
    resumed: (label: string) => `Resumed “${label}”`,
    busyCart: 'Finish or park the current order first.',
    back: 'Back to selling',
  },

  kitchen: {
    // Promises two things, the ticket sent and the bill parked. When parking fails,
    // `SELL_FLOW_COPY.sentNotParked` is the text that fits.
    sent: (orderRef: string) => `Sent to kitchen as ${orderRef} — bill kept open under Parked`,
    updated: 'Kitchen ticket updated',
    waiting: 'Waiting to sync — the kitchen gets it after sync',
    failed: "Couldn't reach the kitchen. Check the connection and try again.",
  },

  table: {
    title: 'Pick a table',
    sub: 'Dine-in orders are served to the table.',
    none: 'No table',
  },

  menu: {
    title: 'Menu',
    sub: (name: string) => `Signed in as ${name}`,
    bills: "Today's orders",
    sync: 'Sync status',
    transfer: 'Stock transfer',
    delivery: 'Receive delivery',
    xreading: 'X reading',
    zreading: 'Z reading',
    closeDrawer: 'Close drawer',
    stock: 'Stock',
    more: 'More',
    lock: 'Lock / switch cashier',
  },

  sync: {
    title: 'Sync status',
    sub: 'Sales are saved on this device first and sent to HQ when online.',
    offline: 'Offline — sales are saved and sent later',
    pending: (n: number) => `${n} waiting to send`,
    allSynced: 'Everything is synced',
    syncNow: 'Sync now',
    syncing: 'Syncing…',
    done: 'Sync finished',
    // The equals sign, the tick and "0 duplicates counted" are fixed text and nothing is compared
    // here, so choose this one after the two totals were found equal. `device` is the word for the
    // kind of device, not its total.
    doneTally: (device: string, deviceTotal: string, serverTotal: string) =>
      `Sync done · 0 duplicates counted · ${device} ${deviceTotal} = server ${serverTotal} ✓`,
    // The counterpart for unequal totals, with the same three arguments in the same order, so a
    // caller can switch between the two on one comparison.
    doneDiff: (device: string, deviceTotal: string, serverTotal: string) =>
      `Sync done · ${device} ${deviceTotal} ≠ server ${serverTotal} — sales from another device or still sending`,
    failed: "Sync didn't finish. It retries automatically.",
    /** A run that never reached the server: nothing was sent, and the records stay on the device. */
    offlineRun: (waiting: number, device: string) =>
      waiting > 0
        ? `Offline — nothing was sent. ${waiting} ${plural(waiting, 'record waits', 'records wait')} on this ${device} until it is back online.`
        : `Offline — nothing was sent. New sales wait on this ${device} until it is back online.`,
    /** What one send did with its records. */
    sent: (synced: number, duplicate: number, refused: number) => {
      // A count of zero becomes an empty string and is filtered out, so the separators stand just
      // between parts that say something: 3 synced, 0 duplicate and 1 refused give "3 synced · 1
      // not accepted".
      const parts = [
        synced > 0 ? `${synced} synced` : '',
        duplicate > 0 ? `${duplicate} already on server` : '',
        refused > 0 ? `${refused} not accepted` : '',
      ].filter((part) => part !== '');
      // With three zero counts no part is left and this fallback fills in. It starts in lower case
      // because the result is set into `doneRefused` and `lastSync`: "Last sync: nothing to send".
      return parts.length > 0 ? parts.join(' · ') : 'nothing to send';
    },
    // Takes the text made by `sent`, not a count. The closing words point to the heading in
    // `attention` below, so rename both together.
    doneRefused: (sent: string) => `Sync done · ${sent} — see Needs attention`,
    // Also wraps the text from `sent`, which is never empty, so the colon has something after it.
    lastSync: (sent: string) => `Last sync: ${sent}`,
    // These records are counted apart from `pending`, whose wording promises a send without
    // another sign-in.
    othersWaiting: (n: number) => `${n} waiting for another user to sign in`,
    othersPill: 'Waiting for its user',
    attention: 'Needs attention',
    kitchenTicket: (orderRef: string) => `Kitchen ticket · ${orderRef}`,
    empty: 'Nothing synced today yet',
    emptyText: 'Sales you ring up appear here as they sync.',
    // `serverCount` may be text as well, so a caller without a number can still fill the place.
    // The line gives no verdict; `tallyOk`, `tallyOff` and `tallyNa` do that.
    tally: (n: number, serverCount: number | string) => `This device: ${n} sales · Server: ${serverCount}`,
    tallyOk: 'Tally matches the server',
    tallyOff: 'Tally differs — sync now or tell your manager',
    tallyNa: 'Server tally not available yet',
    groups: {
      WAITING: 'Waiting',
      SYNCED: 'Synced',
      DUPLICATE: 'Duplicate blocked',
    },
    sale: (amount: string) => `Sale · ${amount}`,
    other: (entity: string) => entity.replace('_', ' '),
  },

  readings: {
    xTitle: 'X reading',
    xSub: 'Mid-shift summary — does not close the day.',
    zTitle: 'Z reading',
    zSub: 'Closes the business day (BIR). Needs a manager PIN for cashiers.',
    generate: 'Generate Z reading',
    generated: 'Z reading saved',
    // Adds the "#" and the words "net sales", so pass the bare Z number and a formatted net
    // amount, not gross.
    saved: (zNumber: number | string, amount: string) => `Z-reading #${zNumber} saved · ${amount} net sales`,
    error: "Couldn't load the reading",
    managerPin: 'Manager PIN',
  },

  transfer: {
    title: 'Stock transfer',
    sub: 'Send stock to another branch or receive an incoming transfer.',
    unlock: 'Manager PIN required',
    unlockSub: 'A manager approves stock leaving or entering the branch.',
    unlockBtn: 'Unlock',
    out: 'Send out',
    in: 'Receive incoming',
    to: 'Send to',
    unit: 'Unit',
    qty: 'Quantity',
    // The quantity is finished text, unit included if one is to show; just the equals sign is
    // added.
    base: (quantity: string) => `= ${quantity}`,
    onHand: (quantity: string) => `On hand: ${quantity}`,
    notEnough: 'Not enough stock on hand for this quantity.',
    // Names the item and what is left, for a message shown away from the quantity field;
    // `notEnough` is the general form.
    notEnoughOf: (item: string, quantity: string) => `Not enough ${item}: only ${quantity} here`,
    needsInternet: 'Stock transfers need internet — connect and try again.',
    unlocked: (manager: string) => `Unlocked by ${manager}`,
    // Says the stock is already deducted, which `onTheWay` does not, so the two are not
    // interchangeable before the deduction has happened.
    recordedOut: (transferNo: string, branch: string) =>
      `${transferNo} recorded OUT → ${branch} · stock deducted`,
    onTheWay: (transferNo: string, branch: string) => `${transferNo} is on the way to ${branch}`,
    send: 'Dispatch transfer',
    noIncoming: 'No incoming transfers',
    noIncomingText: 'Transfers sent to this branch show up here.',
    received: 'Received qty',
    // The variance is inserted as text, so any plus or minus sign has to come from the caller.
    variance: (variance: string) => `Variance ${variance}`,
    receive: 'Confirm receipt',
    // The flag picks the ending, and false claims that all items matched, so it must come from a
    // finished comparison of sent and received quantities.
    recordedIn: (transferNo: string, hasVariance: boolean) =>
      `${transferNo} recorded IN${hasVariance ? ' with variance — HQ will see it' : ' · all items matched'}`,
    pickItem: 'Pick an item',
    error: "Couldn't load transfers",
    fromLabel: (branch: string) => `From ${branch}`,
  },
} as const satisfies Record<string, CopySection>;

/**
 * Read from the keys above, so a new order type needs a label there first. The union then grows,
 * and `RECEIPT_ORDER_TYPES` fails the typecheck until it has the new code too.
 */
export type OrderTypeCode = keyof typeof POS_COPY.orderTypes;
/**
 * Follows the keys of `tenders`: removing a label there also removes the code from the type, and
 * code that still names it stops compiling.
 */
export type TenderCode = keyof typeof POS_COPY.tenders;
/**
 * The nested `groups` table gives "WAITING", "SYNCED" or "DUPLICATE"; the labels can be reworded
 * without touching this type.
 */
export type SyncGroupCode = keyof typeof POS_COPY.sync.groups;

/** The order type as the paper receipt prints it. */
export const RECEIPT_ORDER_TYPES = {
  DINE_IN: 'DINE IN',
  TAKEOUT: 'TAKE OUT',
  PICKUP: 'PICK-UP',
  GRABFOOD: 'GRABFOOD',
  CATERING: 'CATERING',
} as const satisfies Record<OrderTypeCode, string>;

/** The sell flow's texts for a cart that could not leave the till whole. */
export const SELL_FLOW_COPY = {
  resumeFailed: 'Could not take this order out of Parked. Try again.',
  resumeGone: 'This order was already taken out of Parked.',
  // For a ticket that reached the kitchen while the parking step failed. It tells the cashier that
  // the bill is still in the cart, so the cart must not be cleared when this shows.
  sentNotParked: (orderRef: string) =>
    `Sent to kitchen as ${orderRef} — the bill could not be parked, so it stays open here`,
  // The same failure for a ticket still in the queue: it promises the kitchen copy after sync
  // instead of saying it was sent.
  queuedNotParked: (orderRef: string) =>
    `Kitchen gets ${orderRef} after sync — the bill could not be parked, so it stays open here`,
} as const satisfies CopySection;

/** The sell screens' own texts beside the till table: labels read aloud and the float field's rule. */
export const SELL_SCREEN_COPY = {
  /** The sync button before the queue was read, or after a read failed: it claims nothing. */
  syncUnknown: 'Sync status',
  offlineUnknown: 'Offline',
  // Puts the subject before the button's short label, as "3 waiting" read aloud alone would not
  // say what is waiting.
  syncA11y: (label: string) => `Sync status: ${label}`,
  floatInvalid: 'Type the amount in digits, like 2000 or 1500.50.',
  newSale: 'New sale',
  // Takes the label from `orderTypes`, not the code, so it reads "Dine-in · tap an item to add".
  newSaleSub: (orderType: string) => `${orderType} · tap an item to add`,
  viewOrder: 'View order',
  // Joins count and total with commas, which gives a screen reader one sentence with pauses in
  // place of separate pieces.
  viewOrderA11y: (n: number, total: string) => `View order, ${n} items, ${total}`,
  yourOrder: 'Your order',
  categories: 'Menu categories',
  counter: 'Counter',
  // No noun follows the number, so the text holds for one as well as for many.
  inOrder: (n: number) => `${n} in order`,
  orderType: 'Order type',
  customerName: 'Customer name',
  changeDiscount: 'Change discount',
  tableA11y: (table: string) => `Table ${table}`,
} as const satisfies CopySection;
