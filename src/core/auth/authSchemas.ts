// The shapes of a session as the server sends it and as the device keeps it. A reply or a stored
// record that does not match is refused whole: half a session stored is a device that looks signed
// in and cannot be.
import { z } from 'zod';

import { USER_ROLES } from './authConstants';
import type { SessionUser } from './types';

export const sessionUserSchema = z.object({
  userId: z.string().min(1),
  email: z.string().min(1),
  role: z.enum(USER_ROLES),
  tenantId: z.string().min(1),
  tenantName: z.string(),
  branchIds: z.array(z.string()),
}) satisfies z.ZodType<SessionUser>;

/** A password sign-in, refresh or PIN sign-in reply. */
export const sessionReplySchema = z.object({
  data: z.object({
    user: sessionUserSchema,
    accessToken: z.string().min(1),
    refreshToken: z.string().min(1),
    accessTokenExpiresAt: z.string(),
    refreshTokenExpiresAt: z.string(),
  }),
});
