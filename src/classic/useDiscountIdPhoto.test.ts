/*
 * Renders the ID photo hook with a stubbed upload and a fixed clock, then follows a capture from
 * data URI to stored key or note. Uploads that settle at once cover the plain outcomes. For a
 * reset or a closed modal in mid-upload, a deferred promise holds the upload open until the test
 * settles it.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  UNREADABLE_PHOTO_NOTE,
  UPLOAD_FAILED_NOTE,
  useDiscountIdPhoto,
  type DiscountIdPhotoDeps,
} from './useDiscountIdPhoto';

const JPEG = 'data:image/jpeg;base64,QUFBQUFBQUFBQUFBQUFBQUFBQUE=';
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(upload: DiscountIdPhotoDeps['upload']) {
  const deps: DiscountIdPhotoDeps = { upload: jest.fn(upload), now: () => 1767225600000 };
  const hook = renderHook(() => useDiscountIdPhoto(deps));
  // state is a function because each render replaces result.current; a value read once would go
  // stale.
  return { deps, hook, state: () => hook.result.current };
}

test('a plain file path is no photo: the note says so, nothing is uploaded, the modal closes', async () => {
  const { deps, state } = setup(async () => ({ key: 'k', url: 'u' }));
  act(() => state().openModal());
  expect(state().modalOpen).toBe(true);
  await act(() => state().onCapture('file:///data/user/0/cache/Camera/photo.jpg'));
  expect(deps.upload).not.toHaveBeenCalled();
  expect(state()).toMatchObject({
    imageKey: null,
    modalOpen: false,
    uploading: false,
    note: UNREADABLE_PHOTO_NOTE,
  });
});

test('a PNG goes up as a PNG under a name that still ends in ".jpg"; its key is kept', async () => {
  const { deps, state } = setup(async () => ({ key: 'discount-id/t/1', url: 'https://x/1' }));
  act(() => state().openModal());
  await act(() => state().onCapture(PNG));
  // The data URI prefix is split off: the upload gets the bare base64 and the type separately, and
  // the fixed clock makes the name predictable.
  expect(deps.upload).toHaveBeenCalledWith(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB',
    'image/png',
    'discount-id-1767225600000.jpg',
  );
  expect(state()).toMatchObject({
    imageKey: 'discount-id/t/1',
    modalOpen: false,
    uploading: false,
    note: null,
  });
});

test('a failed retake keeps the first photo and its key, with the failure note', async () => {
  // The first call gives a key and the second throws; the hook sets imageKey only on success, so
  // "first" survives.
  let calls = 0;
  const { state } = setup(async () => {
    calls += 1;
    if (calls === 1) return { key: 'first', url: 'u' };
    throw new Error('Network request failed');
  });
  await act(() => state().onCapture(JPEG));
  act(() => state().openModal());
  await act(() => state().onCapture(JPEG));
  expect(state()).toMatchObject({
    imageKey: 'first',
    uploading: false,
    modalOpen: false,
    note: UPLOAD_FAILED_NOTE,
  });
});

test.each([
  [
    'the upload ends with a key',
    (d: ReturnType<typeof deferred<{ key: string; url: string }>>) => d.resolve({ key: 'late', url: 'u' }),
  ],
  [
    'the upload fails',
    (d: ReturnType<typeof deferred<{ key: string; url: string }>>) => d.reject(new Error('HTTP 500')),
  ],
])('a reset during an upload drops its result when %s', async (_case, settle) => {
  const pending = deferred<{ key: string; url: string }>();
  const { state } = setup(() => pending.promise);
  let capture: Promise<void> = Promise.resolve();
  // The capture is started but not awaited, since it cannot end before the deferred settles; its
  // promise is kept to be awaited later.
  act(() => {
    capture = state().onCapture(JPEG);
  });
  expect(state().uploading).toBe(true);
  // Reset raises the hook's epoch, so the capture finds a different number when its upload ends
  // and returns without touching state.
  act(() => state().reset());
  expect(state()).toMatchObject({ imageKey: null, uploading: false, modalOpen: false, note: null });
  // Settling and awaiting inside one act lets the rest of onCapture run before the check;
  // otherwise the state could look untouched merely because it was read too early.
  await act(async () => {
    settle(pending);
    await capture;
  });
  expect(state()).toMatchObject({ imageKey: null, uploading: false, note: null });
});

test('closing the modal during an upload lets it finish', async () => {
  const pending = deferred<{ key: string; url: string }>();
  const { state } = setup(() => pending.promise);
  act(() => state().openModal());
  let capture: Promise<void> = Promise.resolve();
  act(() => {
    capture = state().onCapture(JPEG);
  });
  // Closing changes only modalOpen and leaves the epoch alone, so the late key still counts,
  // unlike after a reset.
  act(() => state().closeModal());
  await act(async () => {
    pending.resolve({ key: 'kept', url: 'u' });
    await capture;
  });
  expect(state()).toMatchObject({ imageKey: 'kept', uploading: false, modalOpen: false });
});
