// The texts of the people screens (timesheet, correction, clock confirmations, leave, overtime,
// approvals, the crew home, notifications) and the two text builders they share.

/** A code in words: lower case, underscores as blanks, the first letter a capital ("HQ_MANAGER": Hq manager). */
export function enumLabel(code: string): string {
  // Lower case comes first so that only the first letter ends up a capital; abbreviations lose
  // theirs, as "HQ" becomes "Hq". The g flag replaces each underscore, not just the first.
  const words = code.toLowerCase().replace(/_/g, ' ');
  // charAt gives an empty text for an empty code, so '' stays ''; indexing with [0] would give
  // undefined and throw.
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** "1 day", "2 days", "0 days"; the plural defaults to the word with an "s". */
export function plural(n: number, word: string, pluralWord: string = `${word}s`): string {
  // Only exactly 1 takes the singular, so 0 and 0.5 read "0 days" and "0.5 days". The number is
  // printed as given, without rounding.
  return `${n} ${n === 1 ? word : pluralWord}`;
}

/** A count as the shortest text of its number: "5.0" gives 5, "2.50" gives 2.5; unreadable gives 0. */
export function shortNumber(value: unknown): string {
  // Numbers pass through and texts are trimmed and converted, so "2.50" becomes 2.5. A blank text
  // converts to 0, and any other type, such as null, becomes NaN and is caught below.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  // NaN and the infinities both end as "0", so a screen never shows "NaN".
  return String(Number.isFinite(n) ? n : 0);
}

/** "from" alone for one day, else "from → to". */
function dayRange(from: string, to: string): string {
  // The two are compared as texts, so both must come in the same form: a plain day against a
  // timestamp of that day would show as a range. leaveEntry cuts both with dayPart first.
  return to === from ? from : `${from} → ${to}`;
}

/**
 * Fixed texts are plain fields; texts with a value in them are functions. These functions do not
 * parse or format dates and times, so callers pass them ready to show. The `as const` makes the
 * fields read-only to the type checker but does not freeze the object at run time.
 */
export const PEOPLE_COPY = {
  noEmployeeTitle: 'No employee record',
  noEmployeeText: 'Ask HQ to link this login to your employee profile.',
  goHome: 'Back to Home',

  timesheet: {
    sub: 'Hours are computed from your clock in/out',
    total: 'Total this week',
    days: 'Days worked',
    late: 'Late arrivals',
    ot: 'Overtime',
    day: 'Day',
    in: 'In',
    out: 'Out',
    hours: 'Hrs',
    lateCol: 'Late',
    otCol: 'OT',
    totalRow: 'Total',
    onShift: 'On shift',
    absent: '—',
    lateTag: 'Late',
    prev: 'Previous week',
    next: 'Next week',
    errorTitle: "Couldn't load your hours",
    errorText: 'Check the connection and try again.',
    emptyTitle: 'No clock-ins this week',
    emptyText: 'Clock in from More › Clock in/out and your hours show here.',
    clockCta: 'Clock in/out',
    fixCta: 'Request correction',
    note: 'Late is checked against your assigned shift. Overtime counts anything beyond 8 hours a day — it is paid only once approved.',
    // Prints the day it is given and does not look for the start of the week; the caller passes
    // that day.
    weekOf: (day: string) => `Week of ${day}`,
    fix: {
      title: 'Request a correction',
      sub: 'Goes to your manager',
      day: 'Which day?',
      timeOut: 'Correct time out (HH:MM)',
      note: 'What is wrong?',
      notePh: 'e.g. Forgot to clock out — I left at 6:05 PM',
      send: 'Send to manager',
      needNote: 'Tell your manager what to fix',
      badTime: 'Type the correct time as HH:MM, e.g. 18:05',
      sent: 'Correction request sent to your manager',
      failed: 'Could not send the request.',
    },
  },

  clock: {
    breakStarted: 'Break started — enjoy!',
    breakEndedPlain: 'Break ended',
    clockedOutPlain: 'Clocked out',
    clockedIn: (time: string) => `Clocked in at ${time}`,
    // The unit "min" is the same for one and many, so plural is not needed.
    breakEnded: (minutes: number | string) => `Break ended · ${minutes} min`,
    // The worked time must bring its own units, since none are added here.
    clockedOut: (worked: string) => `Clocked out · ${worked} worked today`,
  },

  leave: {
    sub: 'Sick, vacation or emergency',
    noBalances: 'Your leave balance appears here once HQ sets it.',
    form: 'New request',
    type: 'Type of leave',
    from: 'From',
    to: 'To',
    datePlaceholder: 'YYYY-MM-DD',
    reason: 'Reason',
    reasonPlaceholder: 'Short reason for your manager',
    send: 'Send leave request',
    sending: 'Sending…',
    mine: 'My requests',
    emptyTitle: 'No leave requests',
    emptyText: 'Your requests and their status will show here.',
    emptyCta: 'Write a request',
    failed: 'Could not send the request.',
    badDate: 'Use the format YYYY-MM-DD',
    badRange: 'Check the dates — “To” must be on or after “From”',
    needReason: 'Tell your manager why',
    waiting: 'Waiting',
    errorTitle: "Couldn't load your leave",
    balanceError: "Couldn't load your leave balance.",
    errorText: 'Check the connection and try again.',
    // A balance may arrive as a decimal text; "2.50" shows as 2.5.
    daysLeft: (n: number | string) => shortNumber(n),
    // Holds only the total, "days left of 15" for '15.0'; the number of days left is a separate
    // text from daysLeft.
    daysOf: (n: number | string) => `days left of ${shortNumber(n)}`,
    sentDays: (n: number) => `Leave request sent (${plural(n, 'day')})`,
    days: (n: number) => plural(n, 'day'),
  },

  overtime: {
    sub: 'Ask your manager for overtime hours',
    date: 'Date',
    hours: 'Hours',
    reason: 'Reason',
    reasonPh: 'e.g. Inventory count after closing',
    send: 'Send OT request',
    needReason: 'Add a short reason',
    badHours: 'Hours must be between 0.5 and 16',
    badDate: 'Use the format YYYY-MM-DD',
    sent: 'OT request sent to your manager',
    failed: 'Could not send the request.',
    mine: 'My OT requests',
    emptyTitle: 'No OT requests',
    emptyText: 'Requests you send show here with their status.',
    errorTitle: "Couldn't load your OT requests",
    errorText: 'Check the connection and try again.',
    pending: 'New',
    team: 'Your team’s OT requests are in Approvals',
    timesheet: 'See my timesheet',
    // Trailing zeros are dropped here: '2.50' on 2025-03-05 reads "2.5 h · 2025-03-05".
    row: (hours: number | string, day: string) => `${shortNumber(hours)} h · ${day}`,
  },

  approvals: {
    approve: 'Approve',
    reject: 'Reject',
    approved: 'Approved',
    rejected: 'Rejected',
    failed: 'Could not save the decision.',
    emptyTitle: 'Nothing to approve',
    emptyText: 'Requests from your team show up here.',
    errorTitle: "Couldn't load this list",
    errorText: 'Check the connection and try again.',
    hqOnly: 'HQ approves this — you can see its status here.',
    ownRequest: 'Your own request — another approver decides it.',
    /** While the own profile cannot be read, nobody can tell whether a request is the viewer's own. */
    selfUnknown: "Your profile couldn't be loaded, so this can't be decided yet. Try again.",
    retrySelf: 'Try again',
    unknownEmployee: 'Employee',
    unknownItem: 'Stock item',
    waiting: 'Waiting',
    sub: (n: number) => `${n} waiting for you`,
    // Takes the role's code, not a label: BRANCH_MANAGER reads "Routed to Branch manager for
    // approval."
    routedTo: (role: string) => `Routed to ${enumLabel(role)} for approval.`,
    // The day count is the caller's and is not worked out from the dates, so half a day on one
    // date reads "0.5 days (2025-03-04)".
    leaveWhat: (type: string, days: number, from: string, to: string) =>
      `${enumLabel(type)} leave · ${plural(days, 'day')} (${dayRange(from, to)})`,
    // Unlike overtime.row, the hours are shown as they come: '2.50' stays "2.50 h".
    otWhat: (hours: number | string, day: string) => `${hours} h overtime on ${day}`,
    // The variance is not computed here and must carry its own sign, as in "system 10 → counted 12
    // kg (+2)".
    countWhat: (system: number | string, counted: number | string, unit: string, variance: string) =>
      `Count: system ${system} → counted ${counted} ${unit} (${variance})`,
    // The current quantity comes first, then the requested one; the unit is written once, after
    // the second.
    adjWhat: (current: number | string, requested: number | string, unit: string) =>
      `Adjust: ${current} → ${requested} ${unit}`,
    tabs: { leave: 'Leave', ot: 'Overtime', count: 'Counts', adj: 'Adjust' },
  },

  crew: {
    shift: 'My shift today',
    notIn: 'Not clocked in',
    onShift: 'On shift',
    done: 'Shift done',
    worked: 'worked today',
    week: 'this week',
    clock: 'Clock in / out',
    timesheet: 'My timesheet',
    queue: 'Kitchen queue',
    statNew: 'New',
    statPrep: 'Preparing',
    statReady: 'Ready',
    emptyTitle: 'Kitchen is clear',
    emptyText: 'New orders from the counter show up here instantly.',
    queueError: "Couldn't load the kitchen queue",
    takeoutPack: 'Take-out pack',
    since: (time: string) => `since ${time}`,
    items: (n: number) => plural(n, 'item'),
  },

  notifications: {
    sub: 'What needs you, newest first',
    markAll: 'Mark all read',
    allRead: 'All notifications marked as read',
    emptyTitle: "You're all caught up",
    emptyText: 'Alerts about orders, stock, sync and your requests show here.',
    approvalsText: 'Leave, overtime, stock counts',
    approvals: (n: number) => `${plural(n, 'request')} need your OK`,
    // The type stands mid-sentence, so the capital from enumLabel is lowered again. The status is
    // only lowered, which suits the two single words leaveEntry passes, APPROVED and REJECTED.
    leaveDecided: (type: string, status: string) =>
      `Your ${enumLabel(type).toLowerCase()} leave was ${status.toLowerCase()}`,
    // leaveEntry uses this for every status other than those two, not just for PENDING.
    leavePending: (type: string) => `Your ${enumLabel(type).toLowerCase()} leave is waiting`,
    // One day gives a single date, more give "from → to"; both dates should already be cut to
    // their day.
    leaveText: (from: string, to: string) => dayRange(from, to),
  },
} as const;
