/**
 * The calls a locked device makes without a session (staff list, PIN sign-in) end within the one
 * request budget when the server never answers, so the lock screen cannot wait for good.
 */
import { AuthClient } from '../auth/AuthClient';
import { AuthFacade } from '../auth/AuthFacade';
import { TokenStore } from '../auth/TokenStore';
import { createMemorySecureStore } from '../platform/memorySecureStore';
import { setPlatformHttpTransport } from '../platform/transport';
import type { HttpTransport } from '../platform/types';
import type { DeviceBinding } from './deviceBinding';
import { fetchDeviceStaff } from './deviceBinding';
import { managerUnlock, pinLogin } from './pinLogin';

const binding: DeviceBinding = {
  deviceToken: 'device-token-of-thirty-two-chars',
  branchId: 'b1a1c0de-0000-4000-8000-000000000001',
  branchName: 'Makati Central',
  expiresAt: '2099-01-01T00:00:00.000Z',
};
const pin = { binding, userId: '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b', pin: '1234' };

/** A server that takes the request and never answers; only an abort ends the wait. */
const silent: HttpTransport = (_url, request = {}) =>
  new Promise((_resolve, reject) => {
    request.signal?.addEventListener('abort', () => {
      const error = new Error('The request was aborted');
      error.name = 'AbortError';
      reject(error);
    });
  });

const flush = () => new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));

beforeEach(() => {
  jest.useFakeTimers();
  setPlatformHttpTransport(silent);
  AuthFacade.resetInstanceForTests();
  AuthFacade.getInstance({
    client: new AuthClient('http://api.test', silent),
    store: new TokenStore(createMemorySecureStore()),
  });
});
afterEach(() => {
  setPlatformHttpTransport(null);
  AuthFacade.resetInstanceForTests();
  jest.useRealTimers();
});

test.each([
  ['the staff list', () => fetchDeviceStaff(binding)],
  ['a PIN sign-in', () => pinLogin(pin)],
  ['a manager unlock', () => managerUnlock(pin)],
])('%s that gets no answer fails after 30000 ms', async (_label, call) => {
  let outcome: string | null = null;
  void call().then(
    () => (outcome = 'answered'),
    (error: Error) => (outcome = error.name),
  );
  await flush();
  jest.advanceTimersByTime(29_999);
  await flush();
  expect(outcome).toBeNull();
  jest.advanceTimersByTime(1);
  await flush();
  expect(outcome).toBe('AbortError');
});
