import {
  DEFAULT_POS_SETTINGS,
  fetchPosSettings,
  POS_SETTINGS_CACHE_KEY,
  posSettingsOf,
  type PosSettingsReaders,
} from './posSettings';

/**
 * Replies are keyed by path, and a kept value of null stands for no device copy. Writes are
 * recorded in order, so a test can compare both key and value.
 */
function readers(replies: Record<string, unknown>, kept: unknown = null) {
  const written: [string, unknown][] = [];
  const deps: PosSettingsReaders = {
    getJson: async (path) => {
      // Tests for the key, not the value, so a listed reply of null still counts as an answer; an
      // unlisted path throws like a lost connection.
      if (!(path in replies)) throw new Error('Network request failed');
      return replies[path];
    },
    readCachedJson: async () => kept,
    writeCachedJson: async (key, value) => {
      written.push([key, value]);
    },
  };
  return { deps, written };
}

// A negative number is expected to pass through as it is, while true is expected to give 0
// although Number(true) is 1.
test.each([
  [{ data: { autoLockMin: 5 } }, 5],
  [{ data: { autoLockMin: '1' } }, 1],
  [{ data: { autoLockMin: -2 } }, -2],
  [{ data: {} }, 0],
  [{ data: { autoLockMin: 'soon' } }, 0],
  [{ data: { autoLockMin: true } }, 0],
  [{ data: { autoLockMin: '' } }, 0],
  [null, 0],
])('%j gives %d minutes', (body, minutes) => {
  expect(posSettingsOf(body).autoLockMin).toBe(minutes);
});

test('reads the till settings and keeps a device copy', async () => {
  const { deps, written } = readers({ '/settings/pos': { data: { autoLockMin: 3 } } });
  await expect(fetchPosSettings(deps)).resolves.toMatchObject({ autoLockMin: 3, fromServer: true });
  expect(written).toEqual([[POS_SETTINGS_CACHE_KEY, { data: { autoLockMin: 3 } }]]);
});

test('falls back to "/settings", then to the device copy, then to the defaults', async () => {
  expect(await fetchPosSettings(readers({ '/settings': { data: { autoLockMin: 2 } } }).deps)).toMatchObject({
    autoLockMin: 2,
  });
  expect(await fetchPosSettings(readers({}, { data: { autoLockMin: 4 } }).deps)).toMatchObject({
    autoLockMin: 4,
    fromServer: true,
  });
  expect(await fetchPosSettings(readers({}).deps)).toBe(DEFAULT_POS_SETTINGS);
});
