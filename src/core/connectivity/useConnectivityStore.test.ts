/*
 * Takes the shared store through its actions in order, so each expectation builds on the state
 * that earlier calls left behind.
 */
import { useConnectivityStore } from './useConnectivityStore';

afterEach(() => jest.useRealTimers());

test('starts online and its actions change only their own field', () => {
  // A frozen clock lets the `markSynced` time be compared as exact text.
  jest.useFakeTimers({ now: new Date('2027-01-01T04:00:00.000Z') });
  const store = useConnectivityStore;
  expect(store.getState()).toMatchObject({ online: true, refreshNonce: 0, lastSyncedAt: null });

  store.getState().setOnline(false);
  store.getState().triggerRefresh();
  store.getState().triggerRefresh();
  expect(store.getState()).toMatchObject({ online: false, refreshNonce: 2, lastSyncedAt: null });

  store.getState().markSynced();
  expect(store.getState()).toMatchObject({
    online: false,
    refreshNonce: 2,
    lastSyncedAt: '2027-01-01T04:00:00.000Z',
  });
});
