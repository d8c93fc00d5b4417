/*
 * Checks how `clientUuid` falls through its list of id sources to a counter-based fallback, and
 * which sync errors count as final. The counter lives as long as the loaded module, so the test
 * expecting its first value must run before anything else draws a fallback id.
 */
import { SyncHttpError, isTerminalSyncError } from './SyncClient';
import { clientUuid, fallbackClientUuid } from './clientUuid';

jest.mock('@/core/platform/uuid', () => ({ platformRandomUUID: () => 'not-used-in-these-tests' }));

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const GOOD = '0f8e7d6c-5b4a-4392-8170-a1b2c3d4e5f6';

describe('clientUuid', () => {
  test('the first fallback id of a process is a v4 id ending in its counter; later ones count on', () => {
    // Neither a throwing source nor an undefined one may surface as an error; both lead on to the
    // fallback.
    const first = clientUuid([
      () => {
        throw new Error('no crypto');
      },
      undefined,
    ]);
    expect(first).toMatch(UUID_V4);
    expect(first).toHaveLength(36);
    expect(first.slice(-8)).toBe('00000001');
    expect(fallbackClientUuid().slice(-8)).toBe('00000002');
  });

  test.each([
    ['a 32-character id without dashes', () => GOOD.replace(/-/g, '')],
    ['a number', () => 42],
    [
      'a source that throws',
      () => {
        throw new Error('x');
      },
    ],
  ])('passes over %s and takes the next source', (_name, bad) => {
    expect(clientUuid([bad, () => GOOD])).toBe(GOOD);
  });

  test('fallback ids take their variant digit from 8, 9, a and b', () => {
    // Index 19 is the first digit of the fourth group, and the four numbers fall in different
    // quarters of the range 0 to 1.
    const variants = [0, 0.3, 0.6, 0.99].map((r) => fallbackClientUuid(() => r).charAt(19));
    expect(variants).toEqual(['8', '9', 'a', 'b']);
  });
});

describe('isTerminalSyncError', () => {
  // Not every 4xx is final: 401, 408 and 429 stay retryable, like server errors and plain network
  // failures.
  test.each([
    [new SyncHttpError(400, ''), true],
    [new SyncHttpError(409, ''), true],
    [new SyncHttpError(422, ''), true],
    [new SyncHttpError(401, ''), false],
    [new SyncHttpError(408, ''), false],
    [new SyncHttpError(429, ''), false],
    [new SyncHttpError(500, ''), false],
    [new SyncHttpError(502, ''), false],
    [new Error('Network request failed'), false],
  ])('%p → %p', (error, terminal) => {
    expect(isTerminalSyncError(error)).toBe(terminal);
  });

  test('the refusal names its status and the reply text', () => {
    expect(new SyncHttpError(503, 'busy')).toMatchObject({
      name: 'SyncHttpError',
      status: 503,
      body: 'busy',
      message: 'sync POST failed: 503 busy',
    });
  });
});
