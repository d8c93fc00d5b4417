/*
 * Uploads an attendance photo to a freshly started server and checks the URL that comes back. The
 * URL's base must come from the configuration or the server's own address, never from the
 * request's Host header. The photo must load without a token, yet be refused to a session of
 * another tenant.
 */
import { callServer, signInAs, startTestServer, type TestServer } from '../testkit';

const PHOTOS = '/v1/storage/attendance-photos';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64');

/**
 * Each upload starts its own server; keeping them here lets all be closed even when a test fails.
 */
const servers: TestServer[] = [];
afterAll(() => Promise.all(servers.map((s) => s.close())));

async function uploadTo(publicBaseUrl: string | null) {
  const server = await startTestServer({ config: { publicBaseUrl } });
  servers.push(server);
  const { accessToken } = await signInAs(server.baseUrl, 'crew@demo.ph');
  const res = await callServer(server.baseUrl, PHOTOS, {
    method: 'POST',
    token: accessToken,
    // The sender picks the Host header; a photo URL must not take it up.
    headers: { Host: 'evil.example' },
    body: { contentType: 'image/jpeg', base64: JPEG },
  });
  expect(res.status).toBe(201);
  return { server, accessToken, data: res.body.data as { url: string; key: string } };
}

test.each([
  ['the address the server listens on', null],
  ['the configured public base URL', 'https://pos-dev.example.ph'],
])('a photo URL starts with %s, whatever the Host header says', async (_label, publicBaseUrl) => {
  const { server, data } = await uploadTo(publicBaseUrl);
  expect(data.url).toBe(`${publicBaseUrl ?? server.baseUrl}${PHOTOS}/${encodeURIComponent(data.key)}`);
});

test('a photo URL loads without a token, as an image element asks; another tenant’s session is refused it', async () => {
  const { server, accessToken, data } = await uploadTo(null);
  // Drops the base address, since callServer takes it separately.
  const path = data.url.slice(server.baseUrl.length);
  expect((await callServer(server.baseUrl, path, {})).status).toBe(200);
  expect((await callServer(server.baseUrl, path, { token: accessToken })).status).toBe(200);
  const other = (await signInAs(server.baseUrl, 'classic.cashier@demo.ph')).accessToken;
  expect((await callServer(server.baseUrl, path, { token: other })).status).toBe(404);
  // Without a token the key is all that opens a photo, so one that matches nothing must give 404.
  expect(
    (await callServer(server.baseUrl, `${PHOTOS}/${encodeURIComponent('attendance/x/guess')}`, {})).status,
  ).toBe(404);
});
