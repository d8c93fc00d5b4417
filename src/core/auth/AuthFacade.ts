import { AuthCallError, type AuthClient } from './AuthClient';
import { REQUEST_TIMEOUT_MS } from './authConstants';
import type { TokenStore } from './TokenStore';
import type { AuthSession, SessionUser } from './types';
import { useAuthStore } from './useAuthStore';

export interface AuthFacadeDeps {
  client: AuthClient;
  store: TokenStore;
  /**
   * Told when a refused refresh has ended the stored session, so the screens stop showing a session
   * that is gone. By default the screen copy of the session is told.
   */
  onSessionEnded?: () => void;
}

/**
 * Only the server's verdict on the refresh token ends the stored session: a refresh refused with
 * 400, 401 or 403. Anything else says nothing about the token (no answer, a server fault, a status
 * of a proxy or of a route the server lacks, a reply that cannot be read) and keeps the tokens for
 * the next try, so a till that loses the network does not sign its cashier out and can still sign
 * in after a restart offline.
 */
const ENDS_SESSION = new Set([400, 401, 403]);

function endsSession(error: unknown): boolean {
  return error instanceof AuthCallError && ENDS_SESSION.has(error.status);
}

/** The process-wide session service: the one writer of the stored session. */
export class AuthFacade {
  private static instance: AuthFacade | null = null;

  static getInstance(deps?: AuthFacadeDeps): AuthFacade {
    if (!AuthFacade.instance) {
      if (!deps) throw new Error('AuthFacade.getInstance called without deps before initialization');
      AuthFacade.instance = new AuthFacade(
        deps.client,
        deps.store,
        deps.onSessionEnded ?? (() => useAuthStore.getState().markSessionEnded()),
      );
    }
    return AuthFacade.instance;
  }

  /** Drops the process instance; only tests build more than one. */
  static resetInstanceForTests(): void {
    AuthFacade.instance = null;
  }

  private refreshing: Promise<string | null> | null = null;
  /**
   * Bumped by every change of the stored session other than a refresh. A refresh whose answer comes
   * after a sign-out or another person's sign-in belongs to a session that has ended: storing it would
   * sign the old user back in, and clearing on its refusal would sign the new one out.
   */
  private epoch = 0;

  private constructor(
    private readonly client: AuthClient,
    private readonly store: TokenStore,
    private readonly onSessionEnded: () => void,
  ) {}

  async login(email: string, password: string): Promise<SessionUser> {
    const session = await this.client.login(email, password);
    await this.replaceSession(session);
    return session.user;
  }

  async adoptSession(session: AuthSession): Promise<SessionUser> {
    await this.replaceSession(session);
    return session.user;
  }

  async logout(): Promise<void> {
    const token = await this.store.loadAccessToken();
    if (token) {
      // A server that never answers must not keep the device signed in (a lock or sign-out waits here).
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
      try {
        await this.client.logout(token, controller.signal);
      } catch {
        // Signing out must work offline and after the server forgot the token.
      } finally {
        clearTimeout(timer);
      }
    }
    this.epoch += 1;
    await this.store.clear();
  }

  /** Single-flight: every caller that asks while a refresh runs shares its one server call. */
  refresh(): Promise<string | null> {
    if (!this.refreshing) {
      this.refreshing = this.runRefresh().finally(() => {
        this.refreshing = null;
      });
    }
    return this.refreshing;
  }

  getAccessToken(): Promise<string | null> {
    return this.store.loadAccessToken();
  }

  getUser(): Promise<SessionUser | null> {
    return this.store.loadUser();
  }

  persist(session: AuthSession): Promise<void> {
    return this.replaceSession(session);
  }

  private replaceSession(session: AuthSession): Promise<void> {
    this.epoch += 1;
    return this.store.save(session.tokens, session.user);
  }

  private async runRefresh(): Promise<string | null> {
    const epoch = this.epoch;
    const refreshToken = await this.store.loadRefreshToken();
    if (!refreshToken) return null;
    // A refresh that never gets an answer would hold the single flight for good, and every later 401
    // would wait on it; given up, it counts as no answer and the stored session stays.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    let session: AuthSession;
    try {
      session = await this.client.refresh(refreshToken, controller.signal);
    } catch (error) {
      if (endsSession(error) && epoch === this.epoch) {
        await this.store.clear();
        this.onSessionEnded();
      }
      return null;
    } finally {
      clearTimeout(timer);
    }
    // The session this refresh was for has ended; its request returns its 401.
    if (epoch !== this.epoch) return null;
    await this.store.save(session.tokens, session.user);
    return session.tokens.accessToken;
  }
}
