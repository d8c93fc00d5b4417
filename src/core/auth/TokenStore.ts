import type { SecureStore } from '../platform/types';
import { TOKEN_STORAGE_KEYS } from './authConstants';
import type { SessionUser, TokenPair } from './types';

/** The stored copy of the session: both tokens and the user, kept in the secure store across restarts. */
export class TokenStore {
  constructor(private readonly store: SecureStore) {}

  async save(tokens: TokenPair, user: SessionUser): Promise<void> {
    await Promise.all([
      this.store.setItemAsync(TOKEN_STORAGE_KEYS.ACCESS_TOKEN, tokens.accessToken),
      this.store.setItemAsync(TOKEN_STORAGE_KEYS.REFRESH_TOKEN, tokens.refreshToken),
      this.store.setItemAsync(TOKEN_STORAGE_KEYS.USER, JSON.stringify(user)),
    ]);
  }

  loadAccessToken(): Promise<string | null> {
    return this.store.getItemAsync(TOKEN_STORAGE_KEYS.ACCESS_TOKEN);
  }

  loadRefreshToken(): Promise<string | null> {
    return this.store.getItemAsync(TOKEN_STORAGE_KEYS.REFRESH_TOKEN);
  }

  /** Fails with a SyntaxError when the stored text is not a user: start-up treats that as a broken install. */
  async loadUser(): Promise<SessionUser | null> {
    const text = await this.store.getItemAsync(TOKEN_STORAGE_KEYS.USER);
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    if (
      typeof value !== 'object' ||
      value === null ||
      typeof (value as { userId?: unknown }).userId !== 'string'
    ) {
      throw new SyntaxError('The stored user is unreadable');
    }
    return value as SessionUser;
  }

  async clear(): Promise<void> {
    await Promise.all([
      this.store.deleteItemAsync(TOKEN_STORAGE_KEYS.ACCESS_TOKEN),
      this.store.deleteItemAsync(TOKEN_STORAGE_KEYS.REFRESH_TOKEN),
      this.store.deleteItemAsync(TOKEN_STORAGE_KEYS.USER),
    ]);
  }
}
