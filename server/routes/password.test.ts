/*
 * Exercises the change-password route on one server whose accounts keep their state from test to
 * test. The successful change, the refusals and the lock therefore use separate accounts: the
 * first ends with a new password, the last ends locked. Signing in afterwards shows what each
 * attempt really did to the account.
 */
import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const login = (email: string, password: string) =>
  callServer(server.baseUrl, '/v1/auth/login', { method: 'POST', body: { email, password } });
const change = (token: string | null, body: unknown) =>
  callServer(server.baseUrl, '/v1/auth/change-password', { method: 'POST', body, token });

test('a change keeps only a salted hash: the old password stops working, the new one signs in', async () => {
  const { accessToken } = await signInAs(server.baseUrl, 'crew@demo.ph');
  const reply = await change(accessToken, { currentPassword: 'demo1234', newPassword: 'kanto-grill-9' });
  expect(reply.status).toBe(204);

  expect((await login('crew@demo.ph', 'demo1234')).status).toBe(401);
  expect((await login('crew@demo.ph', 'kanto-grill-9')).status).toBe(200);
  const user = server.store.userByEmail('crew@demo.ph')!;
  // Reading the hash bytes as text would show the new password if it had been stored as it was
  // typed.
  expect(user.passwordHash.toString('utf8')).not.toContain('kanto-grill-9');
  // The log served to tests and journeys shows neither password.
  const logged = server.requests.to('/v1/auth/change-password')[0]!;
  expect(logged.body).toEqual({ currentPassword: '[redacted]', newPassword: '[redacted]' });
});

describe('refusals leave the password as it was', () => {
  // The rows share the trainee account, yet only the first sends a wrong current password. That is
  // one try out of five, so the sign-in that ends each row is not stopped by the lock.
  test.each([
    [
      'a wrong current password',
      { currentPassword: 'nope', newPassword: 'long-enough-1' },
      400,
      'CURRENT_PASSWORD_INVALID',
    ],
    [
      'a new password of 7 characters',
      { currentPassword: 'demo1234', newPassword: '1234567' },
      400,
      'PASSWORD_TOO_SHORT',
    ],
    [
      'the same password again',
      { currentPassword: 'demo1234', newPassword: 'demo1234' },
      400,
      'PASSWORD_UNCHANGED',
    ],
    ['a body without the current password', { newPassword: 'long-enough-1' }, 400, 'VALIDATION_ERROR'],
  ])('%s answers %i %s with a message, never 401', async (_name, body, status, code) => {
    const { accessToken } = await signInAs(server.baseUrl, 'trainee@demo.ph');
    const reply = await change(accessToken, body);
    expect({ status: reply.status, code: reply.body.error.code }).toEqual({ status, code });
    expect(reply.body.error.message).toEqual(expect.any(String));
    expect((await login('trainee@demo.ph', 'demo1234')).status).toBe(200);
  });

  test('without a session it is a 401, as every signed-in call is', async () => {
    const reply = await change(null, { currentPassword: 'demo1234', newPassword: 'long-enough-1' });
    expect(reply.status).toBe(401);
  });

  test('wrong current passwords count towards the account lock, as wrong sign-ins do', async () => {
    const { accessToken } = await signInAs(server.baseUrl, 'commissary@demo.ph');
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      const reply = await change(accessToken, {
        currentPassword: `guess-${i}`,
        newPassword: 'long-enough-1',
      });
      statuses.push(reply.status);
    }
    // With five tries allowed, guesses 0 to 3 answer 400. Guess 4 is the fifth: it sets the lock
    // and already answers 423, as does the sixth.
    expect(statuses).toEqual([400, 400, 400, 400, 423, 423]);
    // The right password is refused too, so the lock set through this route also holds for the
    // login route.
    expect((await login('commissary@demo.ph', 'demo1234')).status).toBe(423);
  });
});
