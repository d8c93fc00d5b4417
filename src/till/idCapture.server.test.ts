/**
 * The ID photo of a discount, from a captured picture to the stand-in server on 127.0.0.1: what goes
 * over the wire, what the server keeps, and the refusals the discount sheet tells apart.
 */
import { tillLedgerOf } from '../../server/routes/tillDiscounts';
import { tillStateOf } from '../../server/tillState';
import { withTestSession } from '@/testing/withTestSession';

import { isFeatureOff, uploadIdCapture } from './idCapture';

jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7b',
}));

const PHOTO = '/v1/pos/discount-id-photos';
/**
 * 35 bytes become 48 Base64 characters, well over the 16 that parseCapture asks for.
 */
const CARD = Buffer.from('a photo of an OSCA card, front side').toString('base64');

const session = withTestSession({ signInAs: 'cashier@demo.ph' });

const tenantId = () => session.server.store.tenant.id;
/**
 * Photos are kept per tenant, and a tenant without any has no entry yet.
 */
const photosKept = () => tillLedgerOf(session.server.store).photos.get(tenantId()) ?? [];
// Drops the switches a test has set for the tenant, so photos being off does not leak into the
// next test.
afterEach(() => tillStateOf(session.server.store).features.delete(tenantId()));

test.each([
  ['a camera JPEG', `data:image/jpeg;base64,${CARD}`, 'image/jpeg', /^discount-id-\d+\.jpeg$/],
  ['a picked PNG', `data:image/png;base64,${CARD}`, 'image/png', /^discount-id-\d+\.png$/],
  ['a picked WebP', `data:image/webp;base64,${CARD}`, 'image/webp', /^discount-id-\d+\.webp$/],
])(
  '%s is uploaded without its prefix and kept under the key the server answers',
  async (_l, uri, type, file) => {
    // Runs with the default deps and the real clock, which is why the file name is matched by
    // pattern.
    const key = await uploadIdCapture(uri);
    const [sent] = session.server.requests.to(PHOTO, 'POST');
    expect(sent?.body).toEqual({ base64: CARD, contentType: type, filename: expect.stringMatching(file) });
    // Looked up by key, because the list may still hold photos from earlier rows.
    const kept = photosKept().find((p) => p.key === key);
    expect(kept).toEqual(expect.objectContaining({ contentType: type, base64: CARD }));
  },
);

test('with ID photos off the server refuses with FEATURE_DISABLED and keeps nothing', async () => {
  tillStateOf(session.server.store).features.set(tenantId(), {
    split_payments: true,
    camera_discount_id: false,
  });
  const before = photosKept().length;
  // The catch turns the rejection into a value that several checks can share. If the upload
  // succeeded, this would be the key and the status check would fail.
  const failure = await uploadIdCapture(`data:image/jpeg;base64,${CARD}`).catch((e: unknown) => e);
  expect(failure).toEqual(expect.objectContaining({ status: 403 }));
  // Decided by the code inside the error's message, not by the 403.
  expect(isFeatureOff(failure)).toBe(true);
  expect(photosKept()).toHaveLength(before);
});

test('a picture past the size bound is refused, and not as photos being off', async () => {
  // 11,534,336 characters, about 8.25 MiB once decoded. parseCapture has a lower bound only, so
  // the picture is sent and the server turns it down with 413.
  const huge = 'A'.repeat(11 * 1024 * 1024);
  const failure = await uploadIdCapture(`data:image/jpeg;base64,${huge}`).catch((e: unknown) => e);
  expect(failure).toEqual(expect.objectContaining({ status: 413 }));
  expect(isFeatureOff(failure)).toBe(false);
});

test('a server that drops the connection fails the upload with the network error', async () => {
  session.server.faults.add({ method: 'POST', path: PHOTO, drop: true });
  const failure = await uploadIdCapture(`data:image/jpeg;base64,${CARD}`).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(Error);
  expect(isFeatureOff(failure)).toBe(false);
  // Without a reply no DiscountClientError is built, so the name shows that the network error came
  // through as it was.
  expect((failure as { name?: string }).name).not.toBe('DiscountClientError');
});
