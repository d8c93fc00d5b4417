/*
 * Checks how the notification list is put together from the count of waiting approvals, the
 * attention entries and the user's leave requests, and how read marks decide what counts as
 * unread. The list tests feed small fixtures to buildNotifications and compare ids, order, texts
 * and targets. The read-mark tests share one module-level store, so it is emptied before each of
 * them, and the marks it returns go straight into unreadCount.
 */
import type { AttentionItem } from '@/shell';

import { buildNotifications, MAX_SEEN_IDS, parseSeen, unreadCount, useNotifSeen } from './notificationRules';
import type { LeaveRequest } from './peopleRecords';

const orders = (n: number): AttentionItem => ({
  id: 'orders',
  icon: 'notifications-outline',
  tone: 'orange',
  title: `${n} new orders`,
  text: 'Tap to see them',
  target: 'orders:PENDING',
});
const stock: AttentionItem = {
  id: 'stock',
  icon: 'cube-outline',
  tone: 'red',
  title: 'Rice is out',
  text: 'Restock',
  target: 'stock:LOW',
};
const synced: AttentionItem = {
  id: 'sync',
  icon: 'cloud-done-outline',
  tone: 'green',
  title: 'All synced',
  text: 'Nothing waiting',
  target: 'sync',
};

/**
 * The id must be a single digit, because it also becomes the hour of createdAt: '7' is filed at
 * 07:00, an hour after '6'. The overrides are spread last, so a case can replace any default.
 */
function leave(id: string, over: Partial<LeaveRequest> = {}): LeaveRequest {
  return {
    id,
    employeeId: 'e1',
    type: 'VACATION',
    startDate: '2025-03-04',
    endDate: '2025-03-04',
    reason: 'Trip',
    totalDays: 1,
    status: 'PENDING',
    createdAt: `2025-03-01T0${id}:00:00.000Z`,
    ...over,
  };
}

describe('buildNotifications', () => {
  test('approvals first, then the attention entries, then the five newest leave requests', () => {
    // Given oldest first, the reverse of the expected order, so the builder has to sort; requests
    // 1 and 2 fall beyond the limit of five.
    const leaves = ['1', '2', '3', '4', '5', '6', '7'].map((id) => leave(id));
    const items = buildNotifications([orders(2), stock, synced], 1, leaves);
    expect(items.map((i) => i.id)).toEqual([
      'approvals',
      'att-orders',
      'att-stock',
      'att-sync',
      'leave-7',
      'leave-6',
      'leave-5',
      'leave-4',
      'leave-3',
    ]);
    expect(items[0]).toMatchObject({ title: '1 request need your OK', tone: 'purple', target: 'approvals' });
    expect(items.map((i) => i.target).slice(1, 4)).toEqual(['orders', 'stock', 'sync']);
  });

  test('no approvals entry when nothing waits', () => {
    expect(buildNotifications([synced], 0, [])[0]?.id).toBe('att-sync');
    expect(buildNotifications([], 3, [])[0]?.title).toBe('3 requests need your OK');
  });

  test.each<[string, Partial<LeaveRequest>, object]>([
    [
      'approved one-day sick leave',
      { type: 'SICK', status: 'APPROVED', decidedAt: '2025-03-02T00:00:00.000Z' },
      {
        tone: 'green',
        title: 'Your sick leave was approved',
        text: '2025-03-04',
        at: '2025-03-02T00:00:00.000Z',
      },
    ],
    [
      'rejected range',
      { type: 'BEREAVEMENT', status: 'REJECTED', endDate: '2025-03-06T00:00:00.000Z' },
      { tone: 'red', title: 'Your bereavement leave was rejected', text: '2025-03-04 → 2025-03-06' },
    ],
    [
      'pending vacation',
      {},
      { tone: 'blue', title: 'Your vacation leave is waiting', at: '2025-03-01T01:00:00.000Z' },
    ],
  ])('%s', (_name, over, expected) => {
    // Only the fields a case names are compared. The approved case shows decidedAt winning over
    // createdAt, the rejected one an end timestamp cut to its day.
    expect(buildNotifications([], 0, [leave('1', over)])[0]).toMatchObject(expected);
  });
});

describe('read marks', () => {
  beforeEach(() => useNotifSeen.setState({ seen: [], hydrated: false }));

  test('a stored list longer than 200 keeps its last 200; marking more drops the oldest first', () => {
    const stored = Array.from({ length: 250 }, (_, i) => `id-${i}`);
    const seen = useNotifSeen.getState().hydrate(stored);
    expect(seen).toHaveLength(MAX_SEEN_IDS);
    // Of id-0 to id-249 the last 200 stay, so the first kept is number 250 - 200 = 50.
    expect(seen[0]).toBe('id-50');
    const after = useNotifSeen.getState().markAll(['id-60', 'new']);
    // The known id-60 keeps its place and only 'new' is added: 201 ids, so id-50 drops out.
    expect(after[0]).toBe('id-51');
    expect(after.at(-1)).toBe('new');
    expect(after).toHaveLength(MAX_SEEN_IDS);
  });

  // The four values take different ways to the empty list: a parse error, valid JSON that is no
  // array, and two that are never parsed.
  test.each([['not json'], ['{"a":1}'], [null], ['']])('damaged stored value %j reads as no marks', (raw) => {
    expect(parseSeen(raw)).toEqual([]);
  });

  test('marks made before hydration survive it', () => {
    useNotifSeen.getState().markAll(['att-orders']);
    const seen = useNotifSeen.getState().hydrate(['leave-1', 'att-orders']);
    expect(seen).toEqual(['leave-1', 'att-orders']);
    expect(useNotifSeen.getState().hydrated).toBe(true);
  });

  test('read marks go by id: more orders stay read, a new leave request counts as one unread', () => {
    const before = buildNotifications([orders(2), synced], 0, [leave('1')]);
    const seen = useNotifSeen.getState().markAll(before.map((i) => i.id));
    expect(unreadCount(before, seen)).toBe(0);
    // The orders entry keeps the id att-orders although its title now says 5, so only leave-2
    // lacks a mark.
    const later = buildNotifications([orders(5), synced], 0, [leave('1'), leave('2')]);
    expect(unreadCount(later, seen)).toBe(1);
    // Green entries are never unread, marked or not.
    expect(unreadCount(buildNotifications([synced], 0, []), [])).toBe(0);
  });
});
