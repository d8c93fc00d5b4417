// Test support for integration tests: a stand-in server in test mode on a free port of 127.0.0.1, the
// platform transport pointed at it, and a fresh session service over an in-memory secure store,
// signed in when asked. Import it only from tests (each still mocks the device id it needs).
import { startTestServer, transportTo, type TestServer } from '../../server/testkit';
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { AuthClient } from '@/core/auth/AuthClient';
import { AuthFacade } from '@/core/auth/AuthFacade';
import { resetAuthenticatedHttpClientForTests } from '@/core/auth/AuthenticatedHttpClient';
import { TokenStore } from '@/core/auth/TokenStore';
import { createMemorySecureStore } from '@/core/platform/memorySecureStore';
import { setPlatformHttpTransport } from '@/core/platform/transport';
import type { HttpTransport, SecureStore } from '@/core/platform/types';

export interface TestSession {
  readonly server: TestServer;
  readonly facade: AuthFacade;
  /** The in-memory store the session is kept in, unless the test named its own. */
  readonly secure: ReturnType<typeof createMemorySecureStore>;
  readonly transport: HttpTransport;
}

export interface TestSessionOptions {
  signInAs?: string;
  password?: string;
  /** Keep the session in this store instead (e.g. the platform store that the code under test reads). */
  store?: SecureStore;
}

/**
 * Registers the hooks of one test file. `signInAs` signs that demo user in once, before the first
 * test; faults and the request log are cleared before every test.
 */
export function withTestSession(options: TestSessionOptions = {}): TestSession {
  let server: TestServer | null = null;
  let facade: AuthFacade | null = null;
  let transport: HttpTransport | null = null;
  const secure = createMemorySecureStore();

  beforeAll(async () => {
    server = await startTestServer();
    transport = transportTo(server.baseUrl);
    setPlatformHttpTransport(transport);
    AuthFacade.resetInstanceForTests();
    resetAuthenticatedHttpClientForTests();
    facade = AuthFacade.getInstance({
      client: new AuthClient(API_BASE_URL, transport),
      store: new TokenStore(secure),
    });
    if (options.signInAs) await facade.login(options.signInAs, options.password ?? 'demo1234');
  });
  afterAll(async () => {
    setPlatformHttpTransport(null);
    await server?.close();
  });
  beforeEach(() => {
    server?.faults.clear();
    server?.requests.clear();
  });

  const ready = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`${what} is only there inside a test`);
    return value;
  };
  return {
    get server() {
      return ready(server, 'The test server');
    },
    get facade() {
      return ready(facade, 'The session service');
    },
    get transport() {
      return ready(transport, 'The transport');
    },
    secure,
  };
}
