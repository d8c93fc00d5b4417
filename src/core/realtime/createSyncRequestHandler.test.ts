import { createSyncRequestHandler, isTargeted } from './createSyncRequestHandler';

const ME = 'device-me';

// The last row passes the id itself as a string: a string also has "includes", so without the
// array check it would count as a match.
test.each([
  ['no payload', undefined, true],
  ['an empty payload', {}, true],
  ['deviceIds null', { deviceIds: null }, true],
  ['deviceIds naming this device', { deviceIds: ['other', ME] }, true],
  ['deviceIds naming another device', { deviceIds: ['other'] }, false],
  ['an empty deviceIds', { deviceIds: [] }, false],
  ['deviceIds that is not a list', { deviceIds: ME }, false],
])('%s: targeted %s', (_case, payload, expected) => {
  expect(isTargeted(payload, ME)).toBe(expected);
});

/**
 * The promise executor runs at once, so both functions are assigned before the return; the "!"
 * tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function handlerWith(
  drain: () => Promise<unknown>,
  heartbeat: () => Promise<unknown> = async () => undefined,
) {
  // Counts go up before the supplied function runs, so a call that fails is counted too.
  const calls = { drain: 0, heartbeat: 0 };
  const handle = createSyncRequestHandler({
    deviceId: async () => ME,
    drain: () => {
      calls.drain += 1;
      return drain();
    },
    heartbeat: () => {
      calls.heartbeat += 1;
      return heartbeat();
    },
  });
  return { handle, calls };
}

// Silences the expected warnings and lets tests assert on them; the restore puts the real console
// back.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a request for this device drains, then reports a heartbeat', async () => {
  const { handle, calls } = handlerWith(async () => undefined);
  await expect(handle('sync.sync_requested', { deviceIds: [ME] })).resolves.toBe(true);
  expect(calls).toEqual({ drain: 1, heartbeat: 1 });
});

test('another event, or a request for another device, does nothing', async () => {
  const { handle, calls } = handlerWith(async () => undefined);
  await expect(handle('settings.updated', undefined)).resolves.toBe(false);
  await expect(handle('sync.sync_requested', { deviceIds: ['other'] })).resolves.toBe(false);
  expect(calls).toEqual({ drain: 0, heartbeat: 0 });
});

test('a second request while the first is handled is dropped; the next one after it runs', async () => {
  const gate = deferred();
  const { handle, calls } = handlerWith(() => gate.promise);
  // Not awaited on purpose. Both calls first wait for the device id; the first resumes first and
  // marks the handler busy, so the second finds it taken.
  const first = handle('sync.sync_requested', undefined);
  await expect(handle('sync.sync_requested', undefined)).resolves.toBe(false);
  gate.resolve();
  // Waiting for the first call also waits for its "finally", which frees the handler; only then
  // can the third request run.
  await expect(first).resolves.toBe(true);
  expect(calls.drain).toBe(1);
  await expect(handle('sync.sync_requested', undefined)).resolves.toBe(true);
  expect(calls.drain).toBe(2);
});

test('a failed push still reports a heartbeat and gives false', async () => {
  const { handle, calls } = handlerWith(async () => {
    throw new Error('offline');
  });
  await expect(handle('sync.sync_requested', undefined)).resolves.toBe(false);
  expect(calls.heartbeat).toBe(1);
  expect(console.warn).toHaveBeenCalledWith('[sync] remote sync request: push failed');
});

test('a failing heartbeat gives false, and the handler is free again', async () => {
  const { handle, calls } = handlerWith(
    async () => undefined,
    async () => {
      throw new Error('boom');
    },
  );
  await expect(handle('sync.sync_requested', undefined)).resolves.toBe(false);
  expect(console.warn).toHaveBeenCalledWith('[sync] remote sync request failed');
  // This call fails at the heartbeat as well; what counts is that its push ran, which shows the
  // busy mark was cleared after the failure.
  await handle('sync.sync_requested', undefined);
  expect(calls.drain).toBe(2);
});
