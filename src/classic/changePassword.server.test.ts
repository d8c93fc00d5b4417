// The password change over the real authenticated client and the stand-in server on 127.0.0.1.
import { withTestSession } from '@/testing/withTestSession';

import { requestPasswordChange } from './changePassword';

// Jest lifts this call above the imports, so the modules under test get a fixed device id instead
// of asking the real module.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7d',
}));

const EMAIL = 'classic.manager@demo.ph';
const session = withTestSession({ signInAs: EMAIL });

// Both logins are needed: the refusal shows the old password stopped working, and the success
// shows the new one was stored rather than the account being locked.
test('after a change the old password is refused and the new one accepted', async () => {
  await requestPasswordChange('demo1234', 'kanto-grill-2025');

  await expect(session.facade.login(EMAIL, 'demo1234')).rejects.toThrow('auth login failed: 401');
  const user = await session.facade.login(EMAIL, 'kanto-grill-2025');
  expect(user.email).toBe(EMAIL);
  const sent = session.server.requests.to('/v1/auth/change-password')[0]!;
  expect(session.server.requests.wasSent(sent, 'body.newPassword', 'kanto-grill-2025')).toBe(true);
});

test('a wrong current password is the server’s message, and the session stays', async () => {
  await expect(requestPasswordChange('not-it', 'another-password')).rejects.toThrow(
    'Current password is incorrect.',
  );
  // Refused with 400, not 401: no refresh was tried, the token still works.
  expect(session.server.requests.to('/v1/auth/refresh')).toHaveLength(0);
  // A token still being available shows that the refused change did not sign the person out.
  expect(await session.facade.getAccessToken()).not.toBeNull();
});

test('a 500 without a body reads "HTTP 500"', async () => {
  // The empty body makes reading the reply as JSON fail, which leaves only the status for the
  // message.
  session.server.faults.add({ path: '/v1/auth/change-password', status: 500, body: '' });
  await expect(requestPasswordChange('kanto-grill-2025', 'another-password')).rejects.toThrow('HTTP 500');
});
