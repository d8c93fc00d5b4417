/*
 * Exercises `createPinVoid` with a scripted `send` and counted ids, so no server is involved. Each
 * test lists the outcomes of successive presses, then checks the error text, the body sent or the
 * client ids used. The unanswered ids live inside the created function, so each `setup` starts
 * with none.
 */
import { PosApiError } from '@/core/http/posCall';

import { createPinVoid, VoidNoAnswerError, type VoidRequest } from './pinVoid';

const request: VoidRequest = {
  transactionId: 'tx-1',
  pin: '1234',
  reason: 'Wrong order',
  approverUserId: 'm1',
};
const refusal = (code: string, message = 'Refused', status = 403) =>
  new PosApiError(message, status, code, null);

/**
 * Each `send` takes the next outcome and throws it; `undefined` or an exhausted list means
 * success. Ids count up as `id-1`, `id-2`, so a reused id is visible.
 */
function setup(...outcomes: unknown[]) {
  let n = 0;
  const send = jest.fn(async () => {
    const outcome = outcomes.shift();
    if (outcome !== undefined) throw outcome;
  });
  const pinVoid = createPinVoid({ send, newId: () => `id-${++n}` });
  const clientIds = () =>
    send.mock.calls.map((call) => (call as unknown[])[1] as { clientId: string }).map((b) => b.clientId);
  return { send, pinVoid, clientIds };
}

test.each([
  ['a wrong PIN', refusal('MANAGER_PIN_INVALID'), 'Wrong PIN, try again.'],
  [
    'another refusal, with the server’s text',
    refusal('VOID_PIN_THROTTLED', 'Too many wrong PINs.', 429),
    'Too many wrong PINs.',
  ],
  [
    'no answer',
    new Error('Network request failed: socket hang up'),
    'No answer from the server. Press Void order again: the sale is voided only once.',
  ],
  [
    'a server failure',
    refusal('INTERNAL', 'Internal error', 500),
    'No answer from the server. Press Void order again: the sale is voided only once.',
  ],
  ['a thrown text', 'boom', 'boom'],
])('%s fails with its text', async (_case, failure, message) => {
  const { pinVoid } = setup(failure);
  await expect(pinVoid(request)).rejects.toThrow(message);
});

test('without an approver nothing is sent', async () => {
  const { pinVoid, send } = setup();
  await expect(pinVoid({ ...request, approverUserId: undefined })).rejects.toThrow('Who is approving?');
  expect(send).not.toHaveBeenCalled();
});

test('the body: reason, approver, PIN and a client id', async () => {
  const { pinVoid, send } = setup();
  await pinVoid(request);
  expect(send).toHaveBeenCalledWith('tx-1', {
    reason: 'Wrong order',
    approverUserId: 'm1',
    pin: '1234',
    clientId: 'id-1',
  });
});

// Press one mints `id-1` and gets no answer, so press two sends `id-1` again. Its refusal drops
// the id, press three mints `id-2` and succeeds, and the other sale gets `id-3`.
test('the client id is kept after no answer and renewed after a refusal or a success', async () => {
  const { pinVoid, clientIds } = setup(new Error('Network request failed'), refusal('MANAGER_PIN_INVALID'));
  await expect(pinVoid(request)).rejects.toBeInstanceOf(VoidNoAnswerError);
  await expect(pinVoid(request)).rejects.toThrow('Wrong PIN, try again.');
  await pinVoid(request);
  await pinVoid({ ...request, transactionId: 'tx-2' });
  expect(clientIds()).toEqual(['id-1', 'id-1', 'id-2', 'id-3']);
});
