// The status vocabulary of the v2 interface: one label and tone per status code, so a code reads
// the same on every screen.
import type { Tone } from './tokens';

export interface StatusEntry {
  label: string;
  tone: Tone;
}

export const V2_STATUS: Readonly<Record<string, readonly [label: string, tone: Tone]>> = Object.freeze({
  PENDING: ['New', 'orange'],
  IN_PROGRESS: ['Preparing', 'yellow'],
  READY: ['Ready', 'blue'],
  SERVED: ['Completed', 'green'],
  CANCELLED: ['Voided', 'red'],
  ACTIVE: ['Active', 'green'],
  INACTIVE: ['Inactive', 'gray'],
  ONBOARDING: ['Onboarding', 'blue'],
  SUSPENDED: ['Suspended', 'amber'],
  CLOSED: ['Closed', 'gray'],
  APPROVED: ['Approved', 'green'],
  REJECTED: ['Rejected', 'red'],
  DRAFT: ['Draft', 'gray'],
  FINALIZED: ['Finalized', 'blue'],
  PAID: ['Paid', 'green'],
  REQUESTED: ['Requested', 'orange'],
  FULFILLED: ['On the way', 'blue'],
  RECEIVED: ['Received', 'green'],
  IN_TRANSIT: ['In transit', 'blue'],
  RECEIVED_WITH_VARIANCE: ['Received · variance', 'amber'],
  SYNCED: ['Synced', 'green'],
  DUPLICATE: ['Duplicate blocked', 'purple'],
  CONFLICT: ['Needs review', 'amber'],
  ACCEPTED: ['Accepted', 'green'],
  OPEN: ['Open', 'orange'],
  RESOLVED: ['Resolved', 'green'],
  PRESENT: ['Present', 'green'],
  ON_SHIFT: ['On shift', 'blue'],
  ABSENT: ['Absent', 'red'],
  REST_DAY: ['Rest day', 'gray'],
  SCHEDULED: ['Scheduled', 'gray'],
  UNDER_REVIEW: ['Under review', 'amber'],
  SUBMITTED: ['Submitted', 'orange'],
  ACTIVATED: ['Activated', 'green'],
  OK: ['In stock', 'green'],
  LOW: ['Low', 'amber'],
  OUT: ['Out of stock', 'red'],
  OVER: ['Overstock', 'blue'],
  NOT_OPEN: ['Not Open', 'amber'],
  BREAK: ['Out for a Break', 'yellow'],
  TEMP_CLOSED: ['Closed Temporarily', 'gray'],
  PAUSED: ['Paused', 'gray'],
});

function isWordChar(ch: string): boolean {
  return ch === '_' || /[0-9]/.test(ch) || ch.toLowerCase() !== ch.toUpperCase();
}

/** "IN_PROGRESS" gives "In Progress": every word starts upper-case. */
export function enumLabel(code: string): string {
  const lower = code.toLowerCase().replace(/_/g, ' ');
  let out = '';
  let atWordStart = true;
  for (const ch of lower) {
    out += atWordStart ? ch.toUpperCase() : ch;
    atWordStart = !isWordChar(ch);
  }
  return out;
}

/** The code's entry, matched exactly; an unknown code gets its `enumLabel` in gray. */
export function resolveStatus(code: string): StatusEntry {
  // Own keys only, so a code such as "constructor" is not read off the object prototype.
  if (Object.prototype.hasOwnProperty.call(V2_STATUS, code)) {
    const [label, tone] = V2_STATUS[code]!;
    return { label, tone };
  }
  return { label: enumLabel(code), tone: 'gray' };
}
