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
}

function intFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Expected a whole number, got "${value}"`);
  return n;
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
  };
}
