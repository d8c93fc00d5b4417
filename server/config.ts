// Settings of the stand-in server, read from the environment. The demo sign-ins are settings too,
// so nothing secret is built into the code that a real deployment could inherit.

export interface ServerConfig {
  host: string;
  port: number;
  /** Test mode adds scripted faults and a log of the requests received. */
  testMode: boolean;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  demoPassword: string;
  demoPin: string;
  /**
   * The browser origins (scheme, host and port) that may call this server. A request that carries
   * another Origin is refused; one without an Origin (a native app, a Node test) is not a browser's.
   */
  allowedOrigins: string[];
  /**
   * Where clients reach this server, e.g. "https://pos-dev.example.ph"; the photo URLs it hands out
   * start with it. Null means the address the server listens on.
   */
  publicBaseUrl: string | null;
  /** The largest request body, in bytes. */
  bodyLimitBytes: number;
  /** The largest photo upload body, in bytes: a selfie travels as base64 JPEG inside JSON. */
  photoBodyLimitBytes: number;
  /** Synced records, kitchen tickets and heartbeats kept per tenant; the oldest go first. */
  recordCapPerTenant: number;
  /** Bytes of uploaded photos kept per tenant; the oldest go first. */
  photoBytesPerTenant: number;
  /** Entries of the test-mode request log; the oldest go first. */
  requestLogCap: number;
}

function intFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Expected a whole number, got "${value}"`);
  return n;
}

/** The web app's own origins: where `npm start` and the Expo web dev server serve it. */
function defaultOrigins(env: NodeJS.ProcessEnv): string[] {
  const webPort = intFrom(env.WEB_PORT, 8081);
  return [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];
}

function originsFrom(value: string | undefined, env: NodeJS.ProcessEnv): string[] {
  if (value === undefined || value.trim() === '') return defaultOrigins(env);
  return value
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

function baseUrlFrom(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return null;
  const url = new URL(value.trim());
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PUBLIC_BASE_URL must be an http(s) URL, got "${value}"`);
  }
  return url.toString().replace(/\/+$/, '');
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.HOST || '127.0.0.1',
    port: intFrom(env.PORT, 4000),
    testMode: env.STANDIN_TEST_MODE === '1' || env.STANDIN_TEST_MODE === 'true',
    accessTokenTtlMs: intFrom(env.ACCESS_TOKEN_TTL_MS, 15 * 60_000),
    refreshTokenTtlMs: intFrom(env.REFRESH_TOKEN_TTL_MS, 30 * 24 * 3600_000),
    demoPassword: env.DEMO_PASSWORD || 'demo1234',
    demoPin: env.DEMO_PIN || '1234',
    allowedOrigins: originsFrom(env.STANDIN_ALLOWED_ORIGINS, env),
    publicBaseUrl: baseUrlFrom(env.PUBLIC_BASE_URL),
    bodyLimitBytes: intFrom(env.STANDIN_BODY_LIMIT_BYTES, 1024 * 1024),
    photoBodyLimitBytes: intFrom(env.STANDIN_PHOTO_BODY_LIMIT_BYTES, 10 * 1024 * 1024),
    recordCapPerTenant: intFrom(env.STANDIN_RECORD_CAP, 20_000),
    photoBytesPerTenant: intFrom(env.STANDIN_PHOTO_BYTES_PER_TENANT, 256 * 1024 * 1024),
    requestLogCap: intFrom(env.STANDIN_REQUEST_LOG_CAP, 10_000),
  };
}
