import { z } from 'zod';

import { MANAGER_PIN } from '../auth/authConstants';
import { AuthFacade } from '../auth/AuthFacade';
import { reshape } from '../auth/AuthClient';
import type { AuthSession, SessionUser } from '../auth/types';
import { publicCall } from '../http/posCall';
import { withinRequestBudget } from './deviceCallBudget';
import type { DeviceBinding } from './deviceBinding';

export const pinLoginSchema = z
  .object({
    deviceToken: z.string().min(20).max(2048),
    userId: z.string().uuid().optional(),
    email: z
      .string()
      .max(254)
      .email()
      .transform((e) => e.toLowerCase())
      .optional(),
    pin: z.string().regex(MANAGER_PIN.REGEX),
  })
  .strict()
  .superRefine((body, issues) => {
    if (!body.userId && !body.email) {
      issues.addIssue({ code: 'custom', message: 'userId or email is required', path: ['userId'] });
    }
  });

export interface PinLoginInput {
  binding: DeviceBinding;
  userId: string;
  pin: string;
}

export interface ManagerApproval {
  token: string;
  user: SessionUser;
}

async function pinSession({ binding, userId, pin }: PinLoginInput): Promise<AuthSession> {
  const body = pinLoginSchema.parse({ deviceToken: binding.deviceToken, userId, pin });
  const reply = await withinRequestBudget((signal) =>
    publicCall('/auth/pin-login', { method: 'POST', body, signal }),
  );
  return reshape(reply);
}

/** Signs a staff member in by PIN; the new session becomes the device's. */
export async function pinLogin(input: PinLoginInput): Promise<SessionUser> {
  return AuthFacade.getInstance().adoptSession(await pinSession(input));
}

/** A manager's one-off authorisation; the device's own session is left as it is. */
export async function managerUnlock(input: PinLoginInput): Promise<ManagerApproval> {
  const session = await pinSession(input);
  return { token: session.tokens.accessToken, user: session.user };
}

/** Ends the device's session; the binding, device id and local data stay so staff can sign in by PIN. */
export function lockDevice(): Promise<void> {
  return AuthFacade.getInstance().logout();
}
