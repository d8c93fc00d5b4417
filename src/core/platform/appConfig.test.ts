/**
 * @jest-environment node
 */
// The build's server address: app.config.js decides it from the environment when a build starts, and
// the app reads what the build carries.
import { DEFAULT_API_BASE_URL, resolveApiBaseUrl } from './appConfig';

/**
 * Only the properties the tests read from the configuration module; the module itself is also a
 * function, which the Expo test below reaches through a cast.
 */
interface BuildRule {
  apiBaseUrlFor(env: Record<string, string | undefined>): string;
  isProductionBuild(env: Record<string, string | undefined>): boolean;
  LOCAL_API_BASE_URL: string;
}

// The configuration is plain JavaScript that Expo loads by itself; its rule is reached the same way.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('../../../app.config.js') as BuildRule;

describe('the server address a build carries', () => {
  test.each([
    ['npm start, the journeys, tests and development: nothing set', {}, 'http://127.0.0.1:4000'],
    [
      'the demo built against its stand-in server',
      { TALVERO_API_BASE_URL: 'http://127.0.0.1:50123' },
      'http://127.0.0.1:50123',
    ],
    // expo export sets NODE_ENV to production for every web build, the demo's too.
    ['NODE_ENV=production alone is no production build', { NODE_ENV: 'production' }, 'http://127.0.0.1:4000'],
    [
      'an EAS preview build keeps the local default',
      { EAS_BUILD_PROFILE: 'preview' },
      'http://127.0.0.1:4000',
    ],
    [
      'a production build with its server',
      { TALVERO_PRODUCTION: '1', TALVERO_API_BASE_URL: ' https://api.example.ph/ ' },
      'https://api.example.ph',
    ],
    [
      'an EAS production build with its server',
      { EAS_BUILD_PROFILE: 'production', TALVERO_API_BASE_URL: 'https://pos.example.ph/api' },
      'https://pos.example.ph/api',
    ],
  ])('%s', (_case, env, expected) => {
    expect(rule.apiBaseUrlFor(env)).toBe(expected);
  });

  // Blank text counts as no address, so "  " is refused like a missing one. The malformed address,
  // the "/v1" address and the unclear flag are refused whatever the kind of build: none of those
  // cases asks for a production build.
  test.each([
    ['a production build without its server', { TALVERO_PRODUCTION: '1' }, /needs its server/],
    [
      'an EAS production build without its server',
      { EAS_BUILD_PROFILE: 'production', TALVERO_API_BASE_URL: '  ' },
      /needs its server/,
    ],
    ['TALVERO_PRODUCTION=true without its server', { TALVERO_PRODUCTION: 'true' }, /needs its server/],
    [
      'a production build over plain http',
      { TALVERO_PRODUCTION: '1', TALVERO_API_BASE_URL: 'http://api.example.ph' },
      /https only/,
    ],
    [
      'a production build aimed at the build machine itself',
      { TALVERO_PRODUCTION: '1', TALVERO_API_BASE_URL: 'https://localhost:4000' },
      /this machine's own address/,
    ],
    ['an address that is no URL', { TALVERO_API_BASE_URL: 'api.example.ph' }, /is not a URL/],
    ['an address with "/v1"', { TALVERO_API_BASE_URL: 'https://api.example.ph/v1/' }, /without "\/v1"/],
    ['a production flag that says neither', { TALVERO_PRODUCTION: 'yes' }, /must be 1 or 0/],
  ])('%s is refused', (_case, env, message) => {
    // The call sits in an arrow function so that its exception is caught by the matcher instead of
    // ending the test; the pattern needs to match only part of the message.
    expect(() => rule.apiBaseUrlFor(env)).toThrow(message);
  });

  test('the explicit "not production" of the demo builds does not undo an EAS production profile', () => {
    // Either sign of production is enough: "0" in one variable cannot outvote the profile in the
    // other.
    expect(rule.isProductionBuild({ TALVERO_PRODUCTION: '0', EAS_BUILD_PROFILE: 'production' })).toBe(true);
  });

  test('the configuration Expo loads carries the address, and the rest of app.json unchanged', () => {
    const make = rule as unknown as (input: { config: Record<string, unknown> }) => Record<string, unknown>;
    const saved = { ...process.env };
    try {
      // Both production signs are cleared first, so the result does not depend on the environment
      // the tests were started in.
      delete process.env.TALVERO_PRODUCTION;
      delete process.env.EAS_BUILD_PROFILE;
      process.env.TALVERO_API_BASE_URL = 'https://api.example.ph';
      // The address is merged into `extra` beside the existing `eas` entry; replacing `extra`
      // would lose the project id.
      expect(make({ config: { name: 'Talvero PH', extra: { eas: { projectId: 'p' } } } })).toEqual({
        name: 'Talvero PH',
        extra: { eas: { projectId: 'p' }, apiBaseUrl: 'https://api.example.ph' },
      });
      // The same function now has to refuse, which shows that the environment is read at each call
      // and not once at load.
      process.env.TALVERO_PRODUCTION = '1';
      delete process.env.TALVERO_API_BASE_URL;
      expect(() => make({ config: {} })).toThrow(/needs its server/);
    } finally {
      // Runs even when an expectation fails, so the changed variables do not leak into later
      // tests.
      process.env = saved;
    }
  });
});

describe('the address the app reads from its build', () => {
  // Every trailing slash goes, not just one; a blank address, an absent one and a null `extra` all
  // fall back to the default.
  test.each([
    [{ apiBaseUrl: 'https://api.example.ph//' }, 'https://api.example.ph'],
    [{ apiBaseUrl: '  ' }, DEFAULT_API_BASE_URL],
    [{}, DEFAULT_API_BASE_URL],
    [null, DEFAULT_API_BASE_URL],
  ])('extra %j gives %s', (extra, expected) => {
    expect(resolveApiBaseUrl(extra)).toBe(expected);
  });

  test('the app and the build configuration agree on the local default', () => {
    // The default is written once in the app's TypeScript and once in the plain JavaScript
    // configuration, so nothing but this test keeps the two equal.
    expect(DEFAULT_API_BASE_URL).toBe(rule.LOCAL_API_BASE_URL);
  });
});
