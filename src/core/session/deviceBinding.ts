// A device bound to one branch keeps a device token, with which its staff are listed and sign in by PIN.
import { z } from 'zod';

import { USER_ROLES, type UserRole } from '../auth/authConstants';
import { getDeviceId } from '../auth/deviceId';
import { posCall, publicCall } from '../http/posCall';
import { platformSecureStore } from '../platform/secureStore';
import type { SecureStore } from '../platform/types';
import { withinRequestBudget } from './deviceCallBudget';

export const DEVICE_BINDING_KEY = 'talvero.v2.device-binding';
export const DEVICE_TOKEN_HEADER = 'X-Device-Token';

export interface DeviceBinding {
  deviceToken: string;
  branchId: string;
  branchName: string;
  expiresAt: string;
}

export interface DeviceStaffMember {
  userId: string;
  displayName: string;
  role: UserRole;
  hasPin: boolean;
  drawerOpen: boolean;
}

const moment = z.string().refine((text) => Number.isFinite(Date.parse(text)), 'not a moment');

const StoredBinding = z.object({
  deviceToken: z.string().min(1),
  branchId: z.string(),
  branchName: z.string(),
  expiresAt: z.string(),
});

/** The `data` of a binding reply; one without a token or a branch would store a binding nobody can use. */
const bindingReplySchema = z.object({
  deviceToken: z.string().min(1),
  branch: z.object({ id: z.string().min(1), name: z.string() }),
  expiresAt: moment,
});

const deviceStaffReplySchema = z.object({
  data: z.object({
    staff: z.array(
      z.object({
        userId: z.string().min(1),
        displayName: z.string(),
        role: z.enum(USER_ROLES),
        hasPin: z.boolean(),
        drawerOpen: z.boolean(),
      }),
    ),
  }),
});

export interface BindingDeps {
  store: SecureStore;
  now: () => number;
}

const defaults: BindingDeps = { store: platformSecureStore, now: Date.now };

export async function bindDevice(
  branchId: string,
  label?: string,
  deps: BindingDeps = defaults,
): Promise<DeviceBinding> {
  const deviceId = await getDeviceId();
  const body: Record<string, string> = { deviceId, branchId };
  if (label) body.deviceLabel = label;
  const data = await posCall('/auth/device-binding', { method: 'POST', body, schema: bindingReplySchema });
  const binding: DeviceBinding = {
    deviceToken: data.deviceToken,
    branchId: data.branch.id,
    branchName: data.branch.name,
    expiresAt: data.expiresAt,
  };
  await deps.store.setItemAsync(DEVICE_BINDING_KEY, JSON.stringify(binding));
  return binding;
}

/** The stored binding, or null when there is none, it does not read, or it has ended (it stays stored). */
export async function loadBinding(deps: BindingDeps = defaults): Promise<DeviceBinding | null> {
  try {
    const text = await deps.store.getItemAsync(DEVICE_BINDING_KEY);
    if (!text) return null;
    const parsed = StoredBinding.safeParse(JSON.parse(text));
    if (!parsed.success) return null;
    const ends = Date.parse(parsed.data.expiresAt);
    if (!Number.isFinite(ends) || ends <= deps.now()) return null;
    return parsed.data;
  } catch {
    return null;
  }
}

export async function forgetBinding(deps: BindingDeps = defaults): Promise<void> {
  try {
    await deps.store.deleteItemAsync(DEVICE_BINDING_KEY);
  } catch {
    // A binding that cannot be deleted reads as the server's refusal next time; nothing to add here.
  }
}

export async function fetchDeviceStaff(binding: DeviceBinding): Promise<{ staff: DeviceStaffMember[] }> {
  const body = await withinRequestBudget((signal) =>
    publicCall('/auth/device-staff', {
      headers: { [DEVICE_TOKEN_HEADER]: binding.deviceToken },
      signal,
      schema: deviceStaffReplySchema,
    }),
  );
  return body.data;
}
