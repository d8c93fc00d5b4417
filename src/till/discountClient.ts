// Talks to the server about discounts for both tills: the statutory percentages, the head office's
// configured discounts and the upload of a photo of a customer's ID card. A network failure or the
// HTTP client's time-out passes through as the client's own error; the server's refusals and
// incomplete replies are `DiscountClientError`s.
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import type { TransportRequest, TransportResponse } from '@/core/platform/types';
import { readCachedJson, writeCachedJson } from '@/core/readCache';

import {
  discountConfigsOf,
  discountSettingsOf,
  type DiscountConfig,
  type DiscountSettings,
} from './tillRecords';

export class DiscountClientError extends Error {
  readonly name = 'DiscountClientError';
  /** The HTTP status; absent when the reply itself was incomplete. */
  readonly status?: number;
  constructor(message: string, status?: number) {
    super(message);
    if (status !== undefined) this.status = status;
  }
}

/** The read-cache entry of the last percentages read from the server. */
export const DISCOUNT_PCT_CACHE_KEY = 'pos:discount-pct';

export interface DiscountClientDeps {
  /** An authenticated request to a full URL; resolves for every status. */
  request(url: string, init: TransportRequest): Promise<TransportResponse>;
  readCachedJson(key: string): Promise<unknown>;
  writeCachedJson(key: string, value: unknown): Promise<void>;
}

const defaultDeps: DiscountClientDeps = {
  request: (url, init) => getAuthenticatedHttpClient().request(url, init),
  readCachedJson,
  writeCachedJson,
};

export interface UploadedIdPhoto {
  key: string;
  url: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The parsed body, null when it is not JSON; a failure while reading it passes through. */
async function bodyOf(res: TransportResponse): Promise<unknown> {
  const text = await res.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function createDiscountClient(deps: DiscountClientDeps = defaultDeps) {
  const call = (path: string, init: TransportRequest = {}) =>
    deps.request(`${API_BASE_URL}/v1${path}`, {
      method: 'GET',
      ...init,
      headers: { 'Content-Type': 'application/json' },
    });

  async function fetchSettings(): Promise<DiscountSettings> {
    const res = await call('/settings/pos');
    if (!res.ok) throw new DiscountClientError(`settings HTTP ${res.status}`, res.status);
    const body = await bodyOf(res);
    return discountSettingsOf(isRecord(body) ? body.data : null);
  }

  /** The server's percentages, kept for later; the kept copy when they cannot be read; never fails. */
  async function loadDiscountSettings(): Promise<DiscountSettings | null> {
    try {
      const settings = await fetchSettings();
      try {
        await deps.writeCachedJson(DISCOUNT_PCT_CACHE_KEY, settings);
      } catch {
        // The answer does not depend on keeping a copy.
      }
      return settings;
    } catch {
      try {
        const kept = await deps.readCachedJson(DISCOUNT_PCT_CACHE_KEY);
        return kept === null || kept === undefined ? null : discountSettingsOf(kept);
      } catch {
        return null;
      }
    }
  }

  async function fetchDiscounts(): Promise<DiscountConfig[]> {
    const res = await call('/pos/discounts');
    if (!res.ok) throw new DiscountClientError(`discounts HTTP ${res.status}`, res.status);
    const body = await bodyOf(res);
    return discountConfigsOf(isRecord(body) ? body.data : null);
  }

  async function uploadDiscountIdPhoto(
    base64: string,
    contentType: string,
    filename: string,
  ): Promise<UploadedIdPhoto> {
    const res = await call('/pos/discount-id-photos', {
      method: 'POST',
      body: JSON.stringify({ base64, contentType, filename }),
    });
    const body = await bodyOf(res);
    if (!res.ok) {
      const error = isRecord(body) && isRecord(body.error) ? body.error : {};
      const code = typeof error.code === 'string' && error.code !== '' ? ` ${error.code}` : '';
      throw new DiscountClientError(`discount ID photo upload failed: HTTP ${res.status}${code}`, res.status);
    }
    const data = isRecord(body) && isRecord(body.data) ? body.data : {};
    const { key, url } = data;
    if (typeof key !== 'string' || key === '' || typeof url !== 'string' || url === '') {
      throw new DiscountClientError('discount ID photo response missing key/url');
    }
    return { key, url };
  }

  return { fetchSettings, loadDiscountSettings, fetchDiscounts, uploadDiscountIdPhoto };
}

export const { fetchSettings, loadDiscountSettings, fetchDiscounts, uploadDiscountIdPhoto } =
  createDiscountClient();
