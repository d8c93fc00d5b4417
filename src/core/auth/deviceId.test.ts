/*
 * Checks how the device id resolver treats a stored value, and how it shares and retries its work,
 * using an in-memory store and a fixed id source.
 */
import { createMemorySecureStore } from '../platform/memorySecureStore';
import type { SecureStore } from '../platform/types';
import { DEVICE_ID_KEY } from './authConstants';
import { createDeviceIdResolver } from './deviceId';

const MINTED = '0e1d2c3b-4a59-4687-9a1b-2c3d4e5f6a7b';

describe('device id', () => {
  // The upper-case id is kept exactly as stored because the form check ignores letter case; the
  // malformed one is overwritten.
  test.each([
    ['absent', undefined, MINTED],
    ['malformed', 'not-a-uuid', MINTED],
    ['upper-case UUID', 'ABCDEF01-2345-4678-9ABC-DEF012345678', 'ABCDEF01-2345-4678-9ABC-DEF012345678'],
  ])('a stored id that is %s gives %s, stored under the key', async (_label, stored, expected) => {
    const store = createMemorySecureStore(stored === undefined ? {} : { [DEVICE_ID_KEY]: stored });
    const resolve = createDeviceIdResolver(store, () => MINTED);
    expect(await resolve()).toBe(expected);
    expect(store.snapshot()[DEVICE_ID_KEY]).toBe(expected);
  });

  test('concurrent first calls mint once, and a failed read is tried again', async () => {
    const inner = createMemorySecureStore();
    let reads = 0;
    const flaky: SecureStore = {
      ...inner,
      // Only the first read fails, standing for a store that is briefly unavailable.
      getItemAsync: async (key) => {
        reads += 1;
        if (reads === 1) throw new Error('keystore locked');
        return inner.getItemAsync(key);
      },
    };
    const mint = jest.fn(() => MINTED);
    const resolve = createDeviceIdResolver(flaky, mint);
    await expect(resolve()).rejects.toThrow('keystore locked');
    const ids = await Promise.all([resolve(), resolve(), resolve()]);
    expect(ids).toEqual([MINTED, MINTED, MINTED]);
    expect(mint).toHaveBeenCalledTimes(1);
    // One failed read plus one read shared by the three concurrent calls makes two.
    expect(reads).toBe(2);
  });
});
