// The classic settings tab's cash-drawer calls. The tab keeps its own POST call, apart from the people
// client's: a refusal reads as the server's message or "HTTP <status>". Amounts travel as typed; the
// server checks them as the till does.
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';

/** The server answered; a failure without an answer is the transport's own error instead. */
export class ClassicRefusal extends Error {
  readonly name = 'ClassicRefusal';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function parsed(res: { text(): Promise<string> }): Promise<Record<string, unknown>> {
  try {
    const body: unknown = JSON.parse(await res.text());
    return isRecord(body) ? body : {};
  } catch {
    return {};
  }
}

async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await getAuthenticatedHttpClient().request(`${API_BASE_URL}/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const reply = await parsed(res);
  if (!res.ok) {
    const error = isRecord(reply.error) ? reply.error : {};
    const message =
      typeof error.message === 'string' && error.message !== '' ? error.message : `HTTP ${res.status}`;
    throw new ClassicRefusal(message, res.status);
  }
  return reply;
}

/** Authenticated POST under "/v1"; the whole parsed reply (its result under `data`). */
export function postJson(path: string, body: unknown): Promise<Record<string, unknown>> {
  return call('POST', path, body);
}

export interface ClassicDrawer {
  id: string;
}

function drawerOf(data: unknown): ClassicDrawer | null {
  return isRecord(data) && typeof data.id === 'string' && data.id !== '' ? { id: data.id } : null;
}

/** The signed-in user's open drawer, or null when none is open. */
export async function currentDrawer(): Promise<ClassicDrawer | null> {
  return drawerOf((await call('GET', '/accounting/cash-drawer/current')).data);
}

export async function openClassicDrawer(
  branchId: string,
  openingFloat: string,
  clientId: string,
): Promise<ClassicDrawer> {
  const reply = await postJson('/accounting/cash-drawer/open', { branchId, openingFloat, clientId });
  const drawer = drawerOf(reply.data);
  if (!drawer) throw new Error('The server did not name the opened drawer');
  return drawer;
}

/** Closes with the count as typed; gives the variance as the server wrote it. */
export async function closeClassicDrawer(
  sessionId: string,
  countedCash: string,
  clientId: string,
): Promise<string> {
  const reply = await postJson(`/accounting/cash-drawer/${encodeURIComponent(sessionId)}/close`, {
    countedCash,
    clientId,
  });
  const data = isRecord(reply.data) ? reply.data : {};
  return String(data.variance ?? '');
}
