/*
 * Session shapes: an `AuthSession` pairs a user, with role, tenant and branches, with two tokens
 * whose expiry moments are text, not Date objects.
 */
import type { UserRole } from './authConstants';

export interface SessionUser {
  userId: string;
  email: string;
  role: UserRole;
  tenantId: string;
  tenantName: string;
  /** The first is the working branch everywhere. */
  branchIds: string[];
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  accessTokenExpiresAt: string;
  refreshTokenExpiresAt: string;
}

export interface AuthSession {
  user: SessionUser;
  tokens: TokenPair;
}
