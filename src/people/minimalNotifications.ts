// The v2 notification list, minimal until the notifications screen lands: no items, so nothing unread
// for the bell.
export function useNotifications(): { items: readonly unknown[]; unread: number } {
  return { items: [], unread: 0 };
}
