import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { ServerConfig } from './config';
import {
  DEMO_BRANCHES,
  DEMO_TENANT,
  DEMO_TENANTS,
  DEMO_USERS,
  type SeedBranch,
  type SeedTenant,
  type SeedUser,
} from './seed';
import { DEMO_EMPLOYEES, DEMO_MENU, type SeedEmployee, type SeedMenuItem } from './seedMenu';

export interface UserRecord extends SeedUser {
  tenantId: string;
  passwordHash: Buffer;
  passwordSalt: Buffer;
  /** Null for a user who never set a staff PIN. */
  pinHash: Buffer | null;
  pinSalt: Buffer;
  failedPins: number;
  lockedUntil: number;
}

export interface BranchRecord extends SeedBranch {
  tenantId: string;
}

export interface DeviceGrant {
  token: string;
  deviceId: string;
  branchId: string;
  tenantId: string;
  label: string | null;
  expiresAt: number;
}

interface AccessGrant {
  userId: string;
  expiresAt: number;
  refreshToken: string;
}

interface RefreshGrant {
  userId: string;
  expiresAt: number;
  accessToken: string;
}

// Cheap parameters: the stand-in server is started many times per test run.
const SCRYPT = { N: 1024, r: 8, p: 1 };

function hash(secret: string, salt: Buffer): Buffer {
  return scryptSync(secret, salt, 32, SCRYPT);
}

export function secretMatches(secret: string, salt: Buffer, expected: Buffer): boolean {
  return timingSafeEqual(hash(secret, salt), expected);
}

/** The in-memory state of one stand-in server. Each later area adds its own collections here. */
export class DemoStore {
  /** The v2 demo tenant, where most demo data lives. */
  readonly tenant: SeedTenant;
  readonly tenants: SeedTenant[] = DEMO_TENANTS.map((t) => ({ ...t, settings: { ...t.settings } }));
  readonly branches: BranchRecord[] = DEMO_BRANCHES.map((b) => ({
    ...b,
    tenantId: b.tenantId ?? DEMO_TENANT.id,
  }));
  readonly devices = new Map<string, DeviceGrant>();
  readonly users: UserRecord[];
  readonly menuItems: SeedMenuItem[] = DEMO_MENU.map((m) => ({ ...m }));
  readonly employees: SeedEmployee[] = DEMO_EMPLOYEES.map((e) => ({ ...e }));
  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, RefreshGrant>();

  constructor(
    private readonly config: ServerConfig,
    private readonly now: () => number,
  ) {
    this.tenant = this.tenants[0]!;
    this.users = DEMO_USERS.map((u) => {
      const passwordSalt = randomBytes(16);
      const pinSalt = randomBytes(16);
      return {
        ...u,
        branchIds: [...u.branchIds],
        tenantId: u.tenantId ?? DEMO_TENANT.id,
        passwordSalt,
        passwordHash: hash(config.demoPassword, passwordSalt),
        pinSalt,
        pinHash: u.hasPin === false ? null : hash(config.demoPin, pinSalt),
        failedPins: 0,
        lockedUntil: 0,
      };
    });
  }

  tenantOf(tenantId: string): SeedTenant {
    return this.tenants.find((t) => t.id === tenantId) ?? this.tenant;
  }

  branchesOf(tenantId: string): BranchRecord[] {
    return this.branches.filter((b) => b.tenantId === tenantId);
  }

  /** A user may act for a branch of their own, or for any branch of the tenant with an HQ role. */
  mayActFor(user: UserRecord, branchId: string): boolean {
    const branch = this.branches.find((b) => b.id === branchId);
    if (!branch || branch.tenantId !== user.tenantId) return false;
    return (
      ['MORVIK_ADMIN', 'HQ_ADMIN', 'HQ_MANAGER'].includes(user.role) || user.branchIds.includes(branchId)
    );
  }

  bindDevice(deviceId: string, branchId: string, label: string | null, ttlMs: number): DeviceGrant {
    const branch = this.branches.find((b) => b.id === branchId)!;
    // One live binding per device: binding again replaces the old token.
    for (const [token, grant] of this.devices) if (grant.deviceId === deviceId) this.devices.delete(token);
    const grant: DeviceGrant = {
      token: randomBytes(32).toString('base64url'),
      deviceId,
      branchId,
      tenantId: branch.tenantId,
      label,
      expiresAt: this.now() + ttlMs,
    };
    this.devices.set(grant.token, grant);
    return grant;
  }

  deviceFor(token: string | undefined): DeviceGrant | undefined {
    if (!token) return undefined;
    const grant = this.devices.get(token);
    if (!grant || grant.expiresAt <= this.now()) return undefined;
    return grant;
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  userById(userId: string): UserRecord | undefined {
    return this.users.find((u) => u.userId === userId);
  }

  sessionUser(user: UserRecord) {
    return {
      userId: user.userId,
      email: user.email,
      role: user.role,
      tenantId: user.tenantId,
      tenantName: this.tenantOf(user.tenantId).name,
      branchIds: [...user.branchIds],
    };
  }

  /** Mints a token pair; the reply shape of every sign-in and refresh. */
  issueSession(user: UserRecord) {
    const accessToken = randomBytes(24).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    const now = this.now();
    const accessExpires = now + this.config.accessTokenTtlMs;
    const refreshExpires = now + this.config.refreshTokenTtlMs;
    this.access.set(accessToken, { userId: user.userId, expiresAt: accessExpires, refreshToken });
    this.refresh.set(refreshToken, { userId: user.userId, expiresAt: refreshExpires, accessToken });
    return {
      user: this.sessionUser(user),
      accessToken,
      refreshToken,
      accessTokenExpiresAt: new Date(accessExpires).toISOString(),
      refreshTokenExpiresAt: new Date(refreshExpires).toISOString(),
    };
  }

  userForAccessToken(token: string): UserRecord | undefined {
    const grant = this.access.get(token);
    if (!grant) return undefined;
    if (grant.expiresAt <= this.now()) {
      this.access.delete(token);
      return undefined;
    }
    return this.userById(grant.userId);
  }

  /** Spends a refresh token: it is rotated, and the access token it belonged to ends with it. */
  redeemRefreshToken(token: string): UserRecord | undefined {
    const grant = this.refresh.get(token);
    if (!grant) return undefined;
    this.refresh.delete(token);
    this.access.delete(grant.accessToken);
    if (grant.expiresAt <= this.now()) return undefined;
    return this.userById(grant.userId);
  }

  revokeAccessToken(token: string): void {
    const grant = this.access.get(token);
    if (!grant) return;
    this.access.delete(token);
    this.refresh.delete(grant.refreshToken);
  }

  /** Ends every access token now, as if they all expired; tests use it to force a refresh. */
  expireAccessTokens(): void {
    for (const grant of this.access.values()) grant.expiresAt = this.now();
  }
}
