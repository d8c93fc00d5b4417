/*
 * Pins the text shown for each kind of failed sign-in. The wording is written out here and not
 * taken from the shared copy, so a changed text and a changed rule order both fail a row.
 */
import { signInErrorText } from './signInErrorText';

const TWO_STEP =
  'This account uses 2-step login, which this app does not support yet. Sign in on the web, or use your PIN on a set-up store device.';
const RATE = 'Too many sign-in attempts from this network. Wait a few minutes, then try again.';
const LOCKED = 'Too many wrong tries. This account is locked for 15 minutes.';
const WRONG = 'Wrong email or password.';
const OFFLINE = 'No connection to the server. Check the internet and try again.';
const FAILED = 'Sign-in failed. Try again.';

// Several rows match two rules and so fix their order: "401 ACCOUNT_Locked" must read as locked
// and "400 RATE_LIMITED" as too many attempts, though both carry a status of the wrong-password
// rule.
test.each([
  ['auth login failed: 401 UNKNOWN', WRONG],
  ['auth login failed: 400 VALIDATION', WRONG],
  ['auth login failed: 404 UNKNOWN', WRONG],
  ['auth login failed: 423 AUTH_ACCOUNT_LOCKED', LOCKED],
  ['auth login failed: 401 ACCOUNT_Locked', LOCKED],
  // The 2-step code wins over the 403 that carries it.
  ['auth login failed: 403 AUTH_MFA_REQUIRED', TWO_STEP],
  ['auth login failed: 429 UNKNOWN', RATE],
  ['auth login failed: 400 RATE_LIMITED', RATE],
  ['auth login failed: 500 UNKNOWN', FAILED],
  // A number inside a longer one is no status.
  ['auth login failed: 4011 UNKNOWN', FAILED],
  ['Network request failed', OFFLINE],
  ['Failed to fetch', OFFLINE],
  ['request Timeout', OFFLINE],
])('%s reads "%s"', (message, text) => {
  expect(signInErrorText(new Error(message))).toBe(text);
});

test('a value that is not an error is read as text', () => {
  // A plain string is matched as it is; undefined becomes the text "undefined", which no rule
  // matches.
  expect(signInErrorText('HTTP 401')).toBe(WRONG);
  expect(signInErrorText(undefined)).toBe(FAILED);
});
