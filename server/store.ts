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
  /** Who bound the device. */
  boundBy: string;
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

/** How an e-mail's password sign-ins stand: failures since the last success, and any lock. */
interface SignInRecord {
  failures: number;
  lockedUntil: number;
}

// Cheap parameters: the stand-in server is started many times per test run.
const SCRYPT = { N: 1024, r: 8, p: 1 };

function hash(secret: string, salt: Buffer): Buffer {
  return scryptSync(secret, salt, 32, SCRYPT);
}

export function secretMatches(secret: string, salt: Buffer, expected: Buffer): boolean {
  return timingSafeEqual(hash(secret, salt), expected);
}

/** Keeps only a fresh salted hash of the new password; the old one stops working at once. */
export function setPassword(user: Pick<UserRecord, 'passwordSalt' | 'passwordHash'>, password: string): void {
  const salt = randomBytes(16);
  user.passwordSalt = salt;
  user.passwordHash = hash(password, salt);
}

// An unknown e-mail is checked against this, so that it costs the same scrypt work as a known one.
const DECOY_SALT = randomBytes(16);
const DECOY_HASH = hash(randomBytes(16).toString('hex'), DECOY_SALT);

/** E-mails whose sign-in record is kept; past this the oldest records go (they only count failures). */
const SIGN_IN_RECORDS_CAP = 10_000;

function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The roles that act for every branch of their tenant. */
const HQ_WIDE_ROLES = ['MORVIK_ADMIN', 'HQ_ADMIN', 'HQ_MANAGER'];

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
  // An access grant stays after it expires, for as long as its refresh token lives, so that a sign-out
  // with an expired access token still finds and ends the session.
  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, RefreshGrant>();
  private readonly signIns = new Map<string, SignInRecord>();
  private lastSweep = 0;

  constructor(
    readonly config: ServerConfig,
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
    return HQ_WIDE_ROLES.includes(user.role) || user.branchIds.includes(branchId);
  }

  /** The branches a user may act for: what a list read without a branch filter covers. */
  branchIdsFor(user: UserRecord): Set<string> {
    return new Set(
      this.branchesOf(user.tenantId)
        .filter((b) => this.mayActFor(user, b.id))
        .map((b) => b.id),
    );
  }

  /**
   * Binds a device to a branch for the user who asks. Binding again replaces that tenant's earlier
   * token for the device; another tenant's binding of the same device id is left alone, since device
   * ids come from the device and anyone can send any of them.
   */
  bindDevice(
    user: UserRecord,
    deviceId: string,
    branchId: string,
    label: string | null,
    ttlMs: number,
  ): DeviceGrant {
    const branch = this.branches.find((b) => b.id === branchId)!;
    for (const [token, grant] of this.devices) {
      if (grant.deviceId === deviceId && grant.tenantId === branch.tenantId) this.devices.delete(token);
    }
    const grant: DeviceGrant = {
      token: randomBytes(32).toString('base64url'),
      deviceId,
      branchId,
      tenantId: branch.tenantId,
      boundBy: user.userId,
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
    const wanted = normalEmail(email);
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  /**
   * Checks an e-mail and password with the same work whether the e-mail is known or not, and counts
   * failures per e-mail, known or not, so neither the answer nor its timing tells the two apart.
   * "locked" refuses even the right password.
   */
  signInWithPassword(
    email: string,
    password: string,
    policy: { tries: number; lockMs: number },
  ): { user: UserRecord } | { refused: 'invalid' | 'locked' } {
    const user = this.userByEmail(email);
    let matches = false;
    if (user) matches = secretMatches(password, user.passwordSalt, user.passwordHash);
    else void secretMatches(password, DECOY_SALT, DECOY_HASH);
    const key = normalEmail(email);
    const now = this.now();
    const record = this.signIns.get(key) ?? { failures: 0, lockedUntil: 0 };
    if (record.lockedUntil > now || (user && user.lockedUntil > now)) return { refused: 'locked' };
    if (!user || !matches) {
      record.failures += 1;
      if (record.failures >= policy.tries) {
        record.failures = 0;
        record.lockedUntil = now + policy.lockMs;
        // The lock is the account's: its PIN sign-in waits out the same time.
        if (user) user.lockedUntil = record.lockedUntil;
      }
      this.keepSignIn(key, record);
      return { refused: record.lockedUntil > now ? 'locked' : 'invalid' };
    }
    this.signIns.delete(key);
    return { user };
  }

  private keepSignIn(key: string, record: SignInRecord): void {
    this.signIns.delete(key);
    this.signIns.set(key, record);
    if (this.signIns.size > SIGN_IN_RECORDS_CAP) {
      const oldest = this.signIns.keys().next().value;
      if (oldest !== undefined) this.signIns.delete(oldest);
    }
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
    this.sweepEndedSessions();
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
    if (!grant || grant.expiresAt <= this.now()) return undefined;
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

  /**
   * Sign-out: ends the session of an access token (live or expired) and of a refresh token, whichever
   * are given and known. False when neither named a session.
   */
  endSession(tokens: { accessToken?: string; refreshToken?: string }): boolean {
    let ended = false;
    const access = tokens.accessToken ? this.access.get(tokens.accessToken) : undefined;
    if (access && tokens.accessToken) {
      this.access.delete(tokens.accessToken);
      this.refresh.delete(access.refreshToken);
      ended = true;
    }
    const refresh = tokens.refreshToken ? this.refresh.get(tokens.refreshToken) : undefined;
    if (refresh && tokens.refreshToken) {
      this.refresh.delete(tokens.refreshToken);
      this.access.delete(refresh.accessToken);
      ended = true;
    }
    return ended;
  }

  /** Ends every session of a user: their access tokens stop working and no refresh token renews them. */
  endSessionsOf(userId: string): number {
    let ended = 0;
    for (const [token, grant] of this.refresh) {
      if (grant.userId !== userId) continue;
      this.refresh.delete(token);
      ended += 1;
    }
    for (const [token, grant] of this.access) if (grant.userId === userId) this.access.delete(token);
    return ended;
  }

  /** Ends every access token now, as if they all expired; tests use it to force a refresh. */
  expireAccessTokens(): void {
    for (const grant of this.access.values()) grant.expiresAt = this.now();
  }

  /** Forgets sessions that nothing can use any more, at most once a minute. */
  private sweepEndedSessions(): void {
    const now = this.now();
    if (now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    for (const [token, grant] of this.refresh) if (grant.expiresAt <= now) this.refresh.delete(token);
    for (const [token, grant] of this.access) {
      if (grant.expiresAt <= now && !this.refresh.has(grant.refreshToken)) this.access.delete(token);
    }
  }
}
