// The photo store's upload (the clock-in selfies' one) as the v2 screens report it, also aimed at the
// receipt store: a refusal in the
// server's own words when it gave some, else "POST /storage/attendance-photos → HTTP <status>"; a
// reply without key and address fails the filing. A picture that is not an image data URI is no
// photo: nothing is uploaded and the caller files without one.
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import {
  PhotoUploadBadReplyError,
  PhotoUploadError,
  PhotoUploadUnavailableError,
  uploadCapturedPhoto,
  type UploadedPhoto,
} from '@/core/attendance/uploadCapturedPhoto';
import { ApiError } from '@/core/http/getJson';
import type { SyncHttp } from '@/core/sync/SyncClient';

export const PHOTO_STORE_PATH = '/storage/attendance-photos';
export const MISSING_KEY_URL = 'photo upload response missing key/url';

function serverMessageOf(text: string): string | null {
  try {
    const body = JSON.parse(text) as { error?: { message?: unknown } };
    const message = body?.error?.message;
    return typeof message === 'string' && message.trim() !== '' ? message : null;
  } catch {
    return null;
  }
}

/**
 * Uploads a data-URI photo to the photo store, or to another store that takes the same body and gives
 * the same reply (the expense receipts); null when the picture is in another form (no request).
 */
export async function uploadV2Photo(
  photo: string,
  storePath: string = PHOTO_STORE_PATH,
): Promise<UploadedPhoto | null> {
  // The core upload reads only the status of a refusal; this keeps the server's words beside it.
  let refusal: string | null = null;
  const client = getAuthenticatedHttpClient();
  const photoStoreUrl = `${API_BASE_URL}/v1${PHOTO_STORE_PATH}`;
  const http: SyncHttp = {
    async request(url, options) {
      const target = url === photoStoreUrl ? `${API_BASE_URL}/v1${storePath}` : url;
      const res = await client.request(target, options);
      if (res.ok) return res;
      const text = await res.text().catch(() => '');
      refusal = serverMessageOf(text);
      return {
        status: res.status,
        ok: false,
        headers: res.headers,
        text: async () => text,
        json: async () => JSON.parse(text) as unknown,
      };
    },
  };
  try {
    return await uploadCapturedPhoto(photo, { http, baseUrl: API_BASE_URL });
  } catch (error) {
    if (error instanceof PhotoUploadBadReplyError) throw new Error(MISSING_KEY_URL);
    if (error instanceof PhotoUploadError && error.status === undefined) return null;
    if (error instanceof PhotoUploadError || error instanceof PhotoUploadUnavailableError) {
      const status = error.status ?? 0;
      throw new ApiError(refusal ?? `POST ${storePath} → HTTP ${status}`, status);
    }
    throw error;
  }
}
