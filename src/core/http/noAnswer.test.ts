/*
 * Pins down which failures leave a write in doubt. `isNoAnswer` is false only for a numeric status
 * from 400 to 499, so 403 and 422 are refusals, while 503, a misshapen 201 and a thrown string are
 * not.
 */
import { BadReplyError } from './BadReplyError';
import { isNoAnswer } from './noAnswer';
import { PosApiError } from './posCall';

test.each([
  ['a lost connection', new TypeError('Network request failed'), true],
  ['a time-out', Object.assign(new Error('Aborted'), { name: 'AbortError' }), true],
  ['a server error', Object.assign(new Error('Service unavailable'), { status: 503 }), true],
  ['a success reply of the wrong shape', new BadReplyError('/pos/readings/z', 201, 'data: Required'), true],
  ['something thrown that is no error', 'boom', true],
  ['a refusal', Object.assign(new Error('Wrong PIN'), { status: 403 }), false],
  ['a refusal of the till’s calls', new PosApiError('Invalid', 422, 'INVALID_AMOUNT', null), false],
])('%s: no answer is %s', (_name, error, none) => {
  expect(isNoAnswer(error)).toBe(none);
});
