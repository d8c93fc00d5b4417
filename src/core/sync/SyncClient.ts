// The wire format of POST "/v1/sync": one batch of queued records out, one result per record back.
import type { TransportRequest, TransportResponse } from '@/core/platform/types';

import { PLACEHOLDER_SERVER_ID, SYNC_HEADERS, SYNC_PAYLOAD_VERSION } from './syncConstants';
import type { SyncEntityType, SyncOperationType } from './syncConstants';

/** Whose queue is sent. Read anew at every request; start-up changes it in place. */
export interface SyncContext {
  tenantId: string;
  deviceId: string;
  branchId: string;
}

/** Tenant and branch before any user is known. */
export const UNKNOWN_SYNC_CONTEXT_ID = PLACEHOLDER_SERVER_ID;

export interface SyncOperation {
  clientId: string;
  entity: SyncEntityType;
  type: SyncOperationType;
  payload: unknown;
  clientCreatedAt: string;
  clientSequence: number;
}

/**
 * An operation whose payload is already JSON text (as the queue stores it), put into the request body
 * as it stands. The text must be one JSON value.
 */
export interface PreparedSyncOperation extends Omit<SyncOperation, 'payload'> {
  payloadJson: string;
}

export interface SyncBatchRequest {
  branchId: string;
  operations: SyncOperation[];
}

export interface SyncOperationResult {
  clientId: string;
  status: string;
  serverId?: string;
  reason?: string;
  receiptNumber?: string | number | null;
}

export interface SyncBatchReply {
  results?: SyncOperationResult[];
}

/** The authenticated client's one operation that the wire client needs. */
export interface SyncHttp {
  request(url: string, options?: TransportRequest): Promise<TransportResponse>;
}

/** A non-success reply to a batch. */
export class SyncHttpError extends Error {
  readonly name = 'SyncHttpError';
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`sync POST failed: ${status} ${body}`);
  }
}

/**
 * Statuses in the 4xx range that say nothing against the records themselves: a session that could
 * not be refreshed, a request time-out and rate limiting. The records are sent again as they are.
 */
const NOT_A_REFUSAL = new Set([401, 408, 429]);

/** True when the server refused the records themselves, so a record sent alone waits for the user. */
export function isTerminalSyncError(error: unknown): boolean {
  return (
    error instanceof SyncHttpError &&
    error.status >= 400 &&
    error.status <= 499 &&
    !NOT_A_REFUSAL.has(error.status)
  );
}

/** A 401 that survived the client's one token refresh: the batch got no hearing. */
export function isUnauthorizedSyncError(error: unknown): boolean {
  return error instanceof SyncHttpError && error.status === 401;
}

/**
 * The JSON of a `SyncBatchRequest`, fields in their wire order, with each prepared payload spliced in
 * as the text it is. Written out by hand: the queue's payloads are JSON already, and parsing them only
 * to write them out again was a good part of the cost of a send.
 */
function batchBody(branchId: string, operations: readonly (SyncOperation | PreparedSyncOperation)[]): string {
  const parts = operations.map((op) => {
    const payload = 'payloadJson' in op ? op.payloadJson : JSON.stringify(op.payload);
    // As `JSON.stringify` does, a member whose value JSON cannot hold is left out.
    const payloadMember = payload === undefined ? '' : `"payload":${payload},`;
    return (
      `{"clientId":${JSON.stringify(op.clientId)},"entity":${JSON.stringify(op.entity)},` +
      `"type":${JSON.stringify(op.type)},${payloadMember}` +
      `"clientCreatedAt":${JSON.stringify(op.clientCreatedAt)},"clientSequence":${JSON.stringify(op.clientSequence)}}`
    );
  });
  return `{"branchId":${JSON.stringify(branchId)},"operations":[${parts.join(',')}]}`;
}

export interface SyncClientOptions {
  baseUrl: string;
  context: SyncContext;
  http: SyncHttp;
}

export class SyncClient {
  private readonly baseUrl: string;
  private readonly context: SyncContext;
  private readonly http: SyncHttp;

  constructor({ baseUrl, context, http }: SyncClientOptions) {
    this.baseUrl = baseUrl;
    this.context = context;
    this.http = http;
  }

  /**
   * Posts one batch under `branchId`, and under `tenantId` when given (the records' own tenant), else
   * the context's. Fails with `SyncHttpError` for a non-success reply; any other failure (no network,
   * the time-out, a success body that is not JSON) passes through as it is.
   */
  async postBatch(
    branchId: string,
    operations: readonly (SyncOperation | PreparedSyncOperation)[],
    tenantId?: string,
  ): Promise<SyncBatchReply> {
    const res = await this.http.request(`${this.baseUrl}/v1/sync`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        [SYNC_HEADERS.TENANT_ID]: tenantId ?? this.context.tenantId,
        [SYNC_HEADERS.PAYLOAD_VERSION]: String(SYNC_PAYLOAD_VERSION),
      },
      body: batchBody(branchId, operations),
    });
    if (res.status >= 200 && res.status <= 299) {
      return JSON.parse(await res.text()) as SyncBatchReply;
    }
    throw new SyncHttpError(res.status, await res.text());
  }
}
