/*
 * Checks the password change without a server: first the rules applied on the device, then the
 * request and how its outcomes become errors. The request tests pass a fake client as the last
 * argument, so no session is involved, and each fake answers with a status and raw text or throws.
 */
import { newPasswordProblem, requestPasswordChange } from './changePassword';

// A fixed base address lets the request test compare the full URL exactly.
jest.mock('@/core/auth/apiBaseUrl', () => ({ API_BASE_URL: 'https://api.test' }));

// The first row has a matching confirmation, so only the length rule can stop it; the second is
// long enough and fails on the comparison.
test.each([
  [
    '7 characters, whatever the confirmation',
    '1234567',
    '1234567',
    'New password must be at least 8 characters.',
  ],
  [
    '8 characters with another confirmation',
    '12345678',
    '12345679',
    'Confirmation does not match the new password.',
  ],
  ['8 characters confirmed', '12345678', '12345678', null],
  // Four emoji are eight UTF-16 code units.
  ['four emoji', '😀😀😀😀', '😀😀😀😀', null],
])('%s', (_case, next, confirmation, problem) => {
  expect(newPasswordProblem(next, confirmation)).toBe(problem);
});

function reply(status: number, body: string) {
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: () => null },
    text: async () => body,
    // Parses the same raw text, so an empty or HTML body rejects here as a real response would.
    json: async () => JSON.parse(body) as unknown,
  };
}

// The empty 204 body could not be parsed, so this also shows that a success returns before any
// body is read.
test('sends both passwords as JSON to the change route; any 2xx is success', async () => {
  const request = jest.fn(async () => reply(204, ''));
  await requestPasswordChange('old pass', 'new password', { request });
  expect(request).toHaveBeenCalledWith('https://api.test/v1/auth/change-password', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ currentPassword: 'old pass', newPassword: 'new password' }),
  });
});

test.each([
  [
    'the server’s message as it is',
    400,
    '{"error":{"message":"Current password is incorrect.","code":"X"}}',
    'Current password is incorrect.',
  ],
  ['a 500 without a body', 500, '', 'HTTP 500'],
  ['a page that is not JSON', 502, '<html>Bad gateway</html>', 'HTTP 502'],
  ['an error body without a message', 400, '{"error":{"code":"X"}}', 'HTTP 400'],
])('a refusal fails with %s', async (_case, status, body, message) => {
  const request = jest.fn(async () => reply(status, body));
  await expect(requestPasswordChange('a', 'bbbbbbbb', { request })).rejects.toThrow(message);
});

test('a network failure fails with its own message', async () => {
  const request = jest.fn(async () => {
    throw new Error('Network request failed');
  });
  await expect(requestPasswordChange('a', 'bbbbbbbb', { request })).rejects.toThrow('Network request failed');
});
