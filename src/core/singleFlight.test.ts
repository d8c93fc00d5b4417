/**
 * @jest-environment node
 */
import { createSingleFlight } from './singleFlight';

/**
 * The promise executor runs synchronously, so `open` and `fail` are set before `gate` returns.
 */
function gate<T>() {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

test('a second run while one runs is turned away without running; the guard frees either way', async () => {
  const flight = createSingleFlight();
  const first = gate<string>();
  const job = jest.fn(() => first.promise);
  const running = flight.run(job);
  expect(flight.busy).toBe(true);
  // The first job is still held at its gate here, so this run can resolve only by being turned
  // away, not by waiting its turn.
  await expect(flight.run(job)).resolves.toBeUndefined();
  expect(job).toHaveBeenCalledTimes(1);
  first.open('done');
  await expect(running).resolves.toBe('done');
  expect(flight.busy).toBe(false);

  const failing = gate<string>();
  const again = flight.run(() => failing.promise);
  failing.fail(new Error('disk full'));
  await expect(again).rejects.toThrow('disk full');
  // A guard left busy by the rejection would give undefined here instead of 'next'.
  await expect(flight.run(async () => 'next')).resolves.toBe('next');
});
