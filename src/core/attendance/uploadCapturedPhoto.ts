// Uploads a clock-in selfie before its clock event is queued.
import { z } from 'zod';

import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import type { SyncHttp } from '@/core/sync/SyncClient';

/** Where an uploaded selfie lives. */
export interface UploadedPhoto {
  url: string;
  key: string;
}

/** The server refused the picture, or the picture is unusable. Never a missing network or a bad reply. */
export class PhotoUploadError extends Error {
  readonly name = 'PhotoUploadError';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/**
 * The server answered but could not take the picture now: a session that could not be refreshed, a
 * time-out, rate limiting or a server fault. This says nothing against the picture, so callers treat
 * it like a missing network: the event waits and no try is counted.
 */
export class PhotoUploadUnavailableError extends Error {
  readonly name = 'PhotoUploadUnavailableError';
  constructor(readonly status: number) {
    super(`photo upload failed: HTTP ${status}`);
  }
}

/**
 * The server said yes but gave no usable answer: no JSON, or no `url` and `key` in its `data`. That is
 * a fault of the reply, not of the picture, so callers treat it like a missing network: the event waits
 * with its picture and no try is counted.
 */
export class PhotoUploadBadReplyError extends Error {
  readonly name = 'PhotoUploadBadReplyError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

const UploadReply = z.object({
  data: z.object({ url: z.string().min(1), key: z.string().min(1) }),
});

const DATA_URI = /^data:(image\/(?:jpeg|png|webp));base64,(.+)$/s;

function isUnavailable(status: number): boolean {
  return status === 401 || status === 408 || status === 429 || status >= 500;
}

export interface UploadDeps {
  http: SyncHttp;
  baseUrl: string;
}

const defaultDeps = (): UploadDeps => ({ http: getAuthenticatedHttpClient(), baseUrl: API_BASE_URL });

export async function uploadCapturedPhoto(
  dataUri: string,
  deps: UploadDeps = defaultDeps(),
): Promise<UploadedPhoto> {
  const match = DATA_URI.exec(dataUri);
  if (!match) throw new PhotoUploadError('captured photo is not a recognized data URI');
  const contentType = match[1]!;
  const base64 = dataUri.slice(dataUri.indexOf(',') + 1);

  const res = await deps.http.request(`${deps.baseUrl}/v1/storage/attendance-photos`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ contentType, base64 }),
  });
  if (!res.ok) {
    if (isUnavailable(res.status)) throw new PhotoUploadUnavailableError(res.status);
    throw new PhotoUploadError(`photo upload failed: HTTP ${res.status}`, res.status);
  }
  let body: unknown;
  try {
    body = JSON.parse(await res.text());
  } catch {
    throw new PhotoUploadBadReplyError('photo upload response is not JSON', res.status);
  }
  const reply = UploadReply.safeParse(body);
  if (!reply.success) throw new PhotoUploadBadReplyError('photo upload response missing url/key', res.status);
  return { url: reply.data.data.url, key: reply.data.data.key };
}
