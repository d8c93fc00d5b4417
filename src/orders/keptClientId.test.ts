/*
 * Checks which outcomes of a write make keptClientId mint a new id and which keep the old one.
 */
import { VoidClientError } from './voidTransaction';
import { keptClientId } from './keptClientId';

test.each([
  ['a lost reply keeps the id', new TypeError('Network request failed'), 'id-1'],
  ['an abort keeps the id', Object.assign(new Error('Aborted'), { name: 'AbortError' }), 'id-1'],
  ['a refusal lets it go', new VoidClientError('No such transaction', 404), 'id-2'],
  ['a server error keeps the id: the write may have been made', new VoidClientError('HTTP 503', 503), 'id-1'],
  ['a success lets it go', undefined, 'id-2'],
])('%s', (_name, failure, next) => {
  let n = 0;
  // The counter makes each mint visible: id-2 can appear only if settle dropped id-1.
  const ids = keptClientId(() => `id-${++n}`);
  expect(ids.take()).toBe('id-1');
  expect(ids.take()).toBe('id-1');
  ids.settle(failure);
  expect(ids.take()).toBe(next);
});
