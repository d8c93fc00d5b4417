// The v2 menu screen's calls and rules: the list, the price check, the on-sale switch, a save of the
// price with a new photo, and delete. Refused writes carry the server's words (the people client's
// write calls); each change answers with the toast text that reports it.
import type { MenuItem } from './menuItem';
import { uploadCapturedPhoto } from '@/core/attendance/uploadCapturedPhoto';
import { getJson } from '@/core/http/getJson';
import type { SyncHttp } from '@/core/sync/SyncClient';
import { PHONE_COPY } from '@/kit/copy';
import { deleteJson, patchJson, postJson } from '@/people';

import { MENU_MANAGE_TEXT } from './menuManageCopy';

const T = PHONE_COPY.menuManage;

/** Most rows the list shows; a search narrows it. */
export const MENU_ROWS_MAX = 60;

export const MENU_MANAGE_QUERY_KEY = ['pos', 'menu', 'manage'] as const;
/** Every query under this prefix (this list, the v2 till's menu) reloads after a change. */
export const MENU_QUERY_PREFIX = ['pos', 'menu'] as const;

const itemPath = (item: MenuItem) => `/pos/menu-items/${encodeURIComponent(item.id)}`;

export async function listMenu(): Promise<MenuItem[]> {
  return (await getJson<{ data: MenuItem[] }>('/pos/menu-items')).data;
}

/** Rows to show: the name contains the search (any case), in the server's order, the first 60. */
export function menuRows(items: readonly MenuItem[], search: string): MenuItem[] {
  const query = search.trim().toLowerCase();
  const hits = query === '' ? items : items.filter((i) => i.name.toLowerCase().includes(query));
  return hits.slice(0, MENU_ROWS_MAX);
}

export function priceError(price: string): string | null {
  const trimmed = price.trim();
  if (trimmed === '') return T.priceZero;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? null : T.priceZero;
}

/**
 * The price field's text after a keystroke: digits and points only, and nothing past the second
 * decimal, so a price finer than a centavo cannot be typed.
 */
export function typedPrice(text: string): string {
  const kept = text.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  return point < 0 ? kept : kept.slice(0, point + 3);
}

/** The price as the sheet opens with it: the number written back (120.00 → "120", 85.50 → "85.5"). */
export function priceTextOf(item: MenuItem): string {
  const value = Number(item.price);
  return Number.isFinite(value) ? String(value) : item.price;
}

export async function setOnSale(item: MenuItem, onSale: boolean): Promise<string> {
  await patchJson(itemPath(item), { isActive: onSale });
  return onSale ? T.shown(item.name) : T.hidden(item.name);
}

export interface PhotoUploadBody {
  base64: string;
  contentType: string;
  originalFilename: string;
}

/**
 * Uploads a captured photo named after the dish's SKU and gives the stored photo's key; a photo text
 * that is no image data URI sends nothing and gives nothing. The photo is read by the core upload's
 * own rule: its request is carried to the menu photo store instead of the selfie store.
 */
export async function uploadPhoto(photo: string, sku: string): Promise<string | undefined> {
  let key: string | undefined;
  let sent = false;
  const toMenuStore: SyncHttp = {
    async request(_url, options) {
      sent = true;
      const { contentType, base64 } = JSON.parse(options?.body ?? '{}') as Omit<
        PhotoUploadBody,
        'originalFilename'
      >;
      const body: PhotoUploadBody = {
        base64,
        contentType,
        originalFilename: `${sku}.${contentType.slice('image/'.length)}`,
      };
      const reply = await postJson<{ data: { key: string; url?: string } }>('/pos/menu-photos', body);
      key = reply.data.key;
      const text = JSON.stringify({ data: { key, url: reply.data.url ?? key } });
      return {
        status: 201,
        ok: true,
        headers: { get: () => null },
        text: async () => text,
        json: async () => JSON.parse(text) as unknown,
      };
    },
  };
  try {
    await uploadCapturedPhoto(photo, { http: toMenuStore, baseUrl: '' });
  } catch (error) {
    if (!sent) return undefined;
    throw error;
  }
  return key;
}

export interface ItemChanges {
  price: string;
  photo: string | null;
}

/**
 * Uploads the new photo first, then patches the price (trimmed, as typed) with the photo's key. A
 * photo taken that cannot be uploaded stops the save: reporting it saved would drop it silently.
 */
export async function saveItem(item: MenuItem, { price, photo }: ItemChanges): Promise<string> {
  let imageKey: string | undefined;
  if (photo !== null) {
    imageKey = await uploadPhoto(photo, item.sku);
    if (imageKey === undefined) throw new Error(MENU_MANAGE_TEXT.photoUnreadable);
  }
  await patchJson(itemPath(item), { price: price.trim(), ...(imageKey ? { imageKey } : {}) });
  return T.saved(item.name);
}

export async function deleteItem(item: MenuItem): Promise<string> {
  await deleteJson(itemPath(item));
  return T.deleted(item.name);
}
