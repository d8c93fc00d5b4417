// The device notice for stock that ran out or runs low: each ingredient at most once per local day.
// What was noticed today is kept on the device, so a restart or a sign-out does not repeat it; a
// memory that cannot be read counts as empty.
import { todayStr } from '@/core/day/dayStrings';
import { notifyNow } from '@/core/notices/localNotifications';
import { platformKeyValue } from '@/core/platform/keyValue';
import type { KeyValueStore } from '@/core/platform/keyValueTypes';

import type { BranchStockItem } from './BranchStockItem';

export const DEPLETION_NOTICE_ID = 'branch-stock-depletion';
export const DEPLETION_MEMORY_KEY = 'talvero.stock.depletion-noticed';

type NoticeItem = Pick<BranchStockItem, 'ingredientId' | 'name'>;

interface Memory {
  day: string;
  ids: Set<string>;
}

export interface DepletionNoticeDeps {
  store?: Pick<KeyValueStore, 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>;
  notify?: (identifier: string, title: string, body: string) => Promise<void>;
  today?: () => string;
}

async function readMemory(store: NonNullable<DepletionNoticeDeps['store']>): Promise<Memory> {
  try {
    const text = await store.getItemAsync(DEPLETION_MEMORY_KEY);
    const json: unknown = text == null ? null : JSON.parse(text);
    if (typeof json === 'object' && json !== null) {
      const { day, ids } = json as { day?: unknown; ids?: unknown };
      if (typeof day === 'string' && Array.isArray(ids)) {
        return { day, ids: new Set(ids.filter((id): id is string => typeof id === 'string')) };
      }
    }
  } catch {
    // Unreadable: nothing noticed yet.
  }
  return { day: '', ids: new Set() };
}

function titleOf(out: number, low: number): string {
  const parts: string[] = [];
  if (out > 0) parts.push(`${out} out of stock`);
  if (low > 0) parts.push(`${low} running low`);
  return `Stock alert — ${parts.join(' · ')}`;
}

function bodyOf(fresh: readonly NoticeItem[]): string {
  const names = fresh
    .slice(0, 3)
    .map((item) => item.name)
    .join(', ');
  const more = fresh.length > 3 ? ` +${fresh.length - 3} more` : '';
  return `${names}${more}. Open Branch stock to review and request a delivery.`;
}

export function createDepletionNotifier(deps: DepletionNoticeDeps = {}) {
  const store = deps.store ?? platformKeyValue;
  const notify = deps.notify ?? notifyNow;
  const today = deps.today ?? todayStr;
  // One memory object for every call of this process, read once; calls mark it before they wait on
  // anything, so a second call while a notice is posted sees the ids the first one took.
  let memory: Promise<Memory> | null = null;

  async function maybeNotifyDepletions(out: readonly NoticeItem[], low: readonly NoticeItem[]) {
    memory ??= readMemory(store);
    const noted = await memory;
    const day = today();
    if (noted.day !== day) {
      noted.day = day;
      noted.ids = new Set();
    }
    const fresh: NoticeItem[] = [];
    for (const item of [...out, ...low]) {
      if (noted.ids.has(item.ingredientId)) continue;
      noted.ids.add(item.ingredientId);
      fresh.push(item);
    }
    if (fresh.length === 0) return [];
    try {
      await store.setItemAsync(DEPLETION_MEMORY_KEY, JSON.stringify({ day, ids: [...noted.ids] }));
    } catch {
      // Kept in memory for this process all the same.
    }
    await notify(DEPLETION_NOTICE_ID, titleOf(out.length, low.length), bodyOf(fresh));
    return fresh.map((item) => item.ingredientId);
  }

  async function resetStockNotifyState(): Promise<void> {
    memory = Promise.resolve({ day: '', ids: new Set() });
    try {
      await store.deleteItemAsync(DEPLETION_MEMORY_KEY);
    } catch {
      // The in-memory reset holds for this process.
    }
  }

  return { maybeNotifyDepletions, resetStockNotifyState };
}

const notifier = createDepletionNotifier();

/** Posts one notice for the out and low items not yet noticed today; gives the ids it noticed. */
export const maybeNotifyDepletions = notifier.maybeNotifyDepletions;
/** Forgets what was noticed, so every out or low item is new to the next call. */
export const resetStockNotifyState = notifier.resetStockNotifyState;
