import { AuthCallError, AuthShapeError, type AuthClient } from './AuthClient';
import { REQUEST_TIMEOUT_MS } from './authConstants';
import type { TokenStore } from './TokenStore';
import type { AuthSession, SessionUser } from './types';

export interface AuthFacadeDeps {
  client: AuthClient;
  store: TokenStore;
}

/**
 * Only an answer from the server ends the stored session: a refusal of the refresh token, or a
 * success reply from it that carries no session. A refresh that got no answer at all (no network, abort),
 * met a server fault or was told to wait keeps the tokens, so a till that loses the network does not
 * sign its cashier out and can still sign in after a restart offline.
 */
function endsSession(error: unknown): boolean {
  // A page that is not JSON (a hotel or mall Wi-Fi login page answering for the server) is no answer.
  if (error instanceof AuthShapeError) return !error.unreadable;
  if (!(error instanceof AuthCallError)) return false;
  // "Too many requests" and "request timeout" say nothing about the refresh token: try again later.
  if (error.status === 408 || error.status === 429) return false;
  return error.status >= 400 && error.status < 500;
}

/** The process-wide session service: the one writer of the stored session. */
export class AuthFacade {
  private static instance: AuthFacade | null = null;

  static getInstance(deps?: AuthFacadeDeps): AuthFacade {
    if (!AuthFacade.instance) {
      if (!deps) throw new Error('AuthFacade.getInstance called without deps before initialization');
      AuthFacade.instance = new AuthFacade(deps.client, deps.store);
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
      if (endsSession(error) && epoch === this.epoch) await this.store.clear();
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
