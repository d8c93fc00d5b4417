import type { SecureStore } from '../platform/types';
import { TOKEN_STORAGE_KEYS } from './authConstants';
import { sessionUserSchema } from './authSchemas';
import type { SessionUser, TokenPair } from './types';

function readUser(text: string): SessionUser | null {
  try {
    const parsed = sessionUserSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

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

  /**
   * The stored user, or null. A stored text that is not a readable user is a broken install, not a
   * signed-in one: the tokens go with it, so the device is plainly signed out rather than holding
   * tokens that no start can name a user for. Only a failing secure store makes this fail.
   */
  async loadUser(): Promise<SessionUser | null> {
    const text = await this.store.getItemAsync(TOKEN_STORAGE_KEYS.USER);
    if (!text) return null;
    const user = readUser(text);
    if (user) return user;
    await this.clear();
    return null;
  }

  async clear(): Promise<void> {
    await Promise.all([
      this.store.deleteItemAsync(TOKEN_STORAGE_KEYS.ACCESS_TOKEN),
      this.store.deleteItemAsync(TOKEN_STORAGE_KEYS.REFRESH_TOKEN),
      this.store.deleteItemAsync(TOKEN_STORAGE_KEYS.USER),
    ]);
  }
}
