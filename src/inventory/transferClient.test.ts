/*
 * Checks both ways a transfer call goes out, against a mocked posCall whose promise never resolves
 * and rejects only when its abort signal fires. With a token, fake timers run up to a 30-second
 * budget; without one, the options must arrive unchanged, with no bearer or signal added.
 */
import { posCall } from '@/core/http/posCall';

import { transferCall } from './transferClient';

jest.mock('@/core/http/posCall', () => ({
  posCall: jest.fn(
    (_path: string, options: { signal?: AbortSignal }) =>
      new Promise((_resolve, reject) => {
        options.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      }),
  ),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a call with a manager’s token that never gets an answer fails after the request budget', async () => {
  const call = transferCall('/inventory/transfers', { method: 'POST', body: {} }, 'manager-token');
  // Both handlers are attached before the clock moves, so the abort's rejection is already handled
  // when it comes.
  const outcome = call.then(
    () => 'answered',
    (e: Error) => e.message,
  );
  await jest.advanceTimersByTimeAsync(29_999);
  expect(jest.mocked(posCall).mock.calls[0]?.[1]).toMatchObject({ bearer: 'manager-token' });
  await jest.advanceTimersByTimeAsync(1);
  await expect(outcome).resolves.toBe('Aborted');
});

test('without a token the call goes with the session, which keeps its own time limit', () => {
  void transferCall('/inventory/transfer-destinations', {});
  expect(jest.mocked(posCall).mock.calls.at(-1)?.[1]).toEqual({});
});
