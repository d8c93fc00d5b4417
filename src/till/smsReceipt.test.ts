/*
 * Pins down three parts of texting a receipt: which typed numbers are accepted and the single form
 * they are sent in, what is shown after a send succeeds or fails, and when a queued sale yields a
 * usable server id. Each case calls its function directly with literal values, without a network.
 */
import { PosApiError } from '@/core/http/posCall';
import { BadReplyError } from '@/core/http/BadReplyError';
import { PLACEHOLDER_SERVER_ID } from '@/core/sync/syncConstants';

import { parseMobile, serverIdOfQueued, smsErrorText, smsResultText } from './smsReceipt';

describe('parseMobile', () => {
  test.each([
    '0905-280-6319',
    '0905 280 6319',
    '+63 905 280 6319',
    '639052806319',
    '+639052806319',
    '  09052806319\t',
  ])('%j is sent as 09052806319', (typed) => {
    expect(parseMobile(typed)).toBe('09052806319');
  });

  // A number missing its prefix is refused rather than completed, and a plus is accepted only
  // before 63. Spaces and hyphens may separate digits, but dots and brackets may not.
  test.each([
    ['neither 0 nor 63 in front', '9052806319'],
    ['not 09', '0805 280 6319'],
    ['12 digits beginning with 0', '090528063191'],
    ['ten digits', '0905280631'],
    ['dots', '0905.280.6319'],
    ['brackets', '(0905) 280 6319'],
    ['a plus without 63', '+09052806319'],
    ['empty', ''],
  ])('%s is refused', (_case, typed) => {
    expect(parseMobile(typed)).toBeNull();
  });
});

describe('the texts of a send', () => {
  // The delivered flag decides the text, not the status: SENT with false is test mode, OUTBOX with
  // true is sent. The string 'true' does not count as delivered.
  test.each([
    [
      { status: 'SENT', delivered: false, to: '09052806319' },
      false,
      /^Test mode: nothing reached a phone\. The message for 09052806319 was only saved on the server\.$/,
    ],
    [
      { status: 'OUTBOX', delivered: true, to: '09052806319' },
      true,
      /^Receipt sent by SMS to 09052806319\.$/,
    ],
    [{ status: 'SENT', delivered: 'true', to: '0917' }, false, /^Test mode/],
  ])('%j: delivered %s', (reply, delivered, message) => {
    const view = smsResultText(reply as never);
    expect(view.delivered).toBe(delivered);
    expect(view.message).toMatch(message);
  });

  // The HTTP status stays 409 throughout, so differences in the expected text come from the code
  // or the message.
  const refusal = (code: string | null, message = 'Server says no') =>
    new PosApiError(message, 409, code, null);
  // Known codes get their own text, while an unknown or null code shows the server's message.
  // Anything that is not a PosApiError, even an unreadable 201 reply, leaves the outcome open,
  // since the text may have gone out.
  test.each([
    [
      refusal('SMS_NOT_CONFIGURED'),
      'SMS is not set up for this business, so receipts cannot be texted. Print the receipt instead.',
    ],
    [refusal('E_RECEIPT_SALE_VOIDED'), 'This sale was voided, so no receipt is sent.'],
    [refusal('SMS_RATE_LIMITED'), 'Too many texts for now. Wait before sending again.'],
    [refusal('SMS_SEND_FAILED'), 'Not sent. The SMS service did not accept it. Try again later.'],
    [
      refusal('SOMETHING_ELSE', 'mobileNumber must be 09 and nine digits'),
      'mobileNumber must be 09 and nine digits',
    ],
    [refusal(null, 'HTTP 502'), 'HTTP 502'],
    [
      new TypeError('Network request failed'),
      'No answer from the server. We cannot confirm the text was sent.',
    ],
    [
      new BadReplyError('/pos/x', 201, 'to: required'),
      'No answer from the server. We cannot confirm the text was sent.',
    ],
    ['thrown text', 'No answer from the server. We cannot confirm the text was sent.'],
  ])('%s', (error, text) => {
    expect(smsErrorText(error)).toBe(text);
  });
});

describe('the server id of a queued sale', () => {
  const item = (clientId: string, status: string, serverId: string | null) =>
    ({ clientId, status, serverId }) as never;
  // An id counts only under SYNCED or DUPLICATE, so the failed sale gives null despite holding
  // 's1'. The placeholder id is refused even when synced.
  test.each([
    ['synced', [item('c1', 'SYNCED', 's1')], 's1'],
    ['already on the server', [item('c1', 'DUPLICATE', 's1')], 's1'],
    ['still waiting', [item('c1', 'PENDING', null)], null],
    ['failed, even with an id', [item('c1', 'FAILED', 's1')], null],
    ['synced with the placeholder id', [item('c1', 'SYNCED', PLACEHOLDER_SERVER_ID)], null],
    ['not among the items read', [item('c2', 'SYNCED', 's2')], null],
  ])('%s', (_case, items, expected) => {
    expect(serverIdOfQueued(items, 'c1')).toBe(expected);
  });
});
