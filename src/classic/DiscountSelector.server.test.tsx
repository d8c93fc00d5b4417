/**
 * The classic discount block over the real discount client, read cache and stand-in server on
 * 127.0.0.1, as the classic tenant's cashier: the buttons from the tenant's settings and discounts,
 * the ID number and photo, and what is left when the server is out of reach.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { tillLedgerOf } from '../../server/routes/tillDiscounts';
import { withFreshDatabase } from '@/core/db/freshTestDatabase';
import { uploadDiscountIdPhoto } from '@/till/discountClient';
import { withTestSession } from '@/testing/withTestSession';

import { kindFor } from './discountPreview';
import { DiscountSelector } from './DiscountSelector';
import { useDiscountConfig } from './useDiscountConfig';
import { UPLOAD_FAILED_NOTE, useDiscountIdPhoto } from './useDiscountIdPhoto';

// A fixed id stands in for the device's own, so requests don't depend on where the test runs.
jest.mock('@/core/auth/deviceId', () => ({
  getDeviceId: async () => '3f2c1a9e-8b7d-4c6e-9a1b-2c3d4e5f6a7c',
}));
// The camera: while open, one button that hands over a picture.
jest.mock('@/kit/camera', () => ({
  CameraCaptureModal: (props: { visible: boolean; onCapture(picture: string): void }) => {
    // Jest lifts the mock above the imports, so the factory has to fetch Text itself instead of
    // using an imported one.
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return props.visible ? <T onPress={() => props.onCapture(MOCK_PICTURE)}>shoot</T> : null;
  },
}));
/**
 * The name must begin with "mock" in some letter case, or Jest's Babel plugin rejects its use
 * inside the lifted factory. It is read only when the button is pressed, by which time the
 * constant has its value.
 */
const MOCK_PICTURE = `data:image/jpeg;base64,${Buffer.from('a picture of an OSCA card, front').toString('base64')}`;

const session = withTestSession({ signInAs: 'classic.cashier@demo.ph' });
withFreshDatabase();

/** The block as the checkout panel holds it: the choice, the ID number and the photo. */
function Host() {
  const { options } = useDiscountConfig();
  const idPhoto = useDiscountIdPhoto();
  const [selected, setSelected] = useState('NONE');
  const [ref, setRef] = useState('');
  // Undefined when the chosen value is not among the options; requiresId then comes out false
  // because of the comparison with true.
  const option = options.find((o) => o.value === selected);
  return (
    <DiscountSelector
      options={options}
      selected={selected}
      requiresId={option?.requiresId === true}
      isManual={kindFor(option) === 'MANUAL'}
      discountRef={ref}
      discountAmt=""
      disabled={false}
      idPhoto={idPhoto}
      onSelect={(value) => {
        setSelected(value);
        // Runs on each selection, even when the value stays the same, so a photo taken for one
        // choice is never carried to the next.
        idPhoto.reset();
      }}
      onRefChange={setRef}
      onAmtChange={() => undefined}
    />
  );
}

/** Shown once both reads have settled (the server's requests are logged by then). */
async function show() {
  render(<Host />);
  await waitFor(() => {
    // A logged request shows only that the server was asked, not that the block has the answer.
    // The test with dropped requests also waits here, so those must be logged too.
    expect(session.server.requests.to('/v1/settings/pos', 'GET').length).toBeGreaterThan(0);
    expect(session.server.requests.to('/v1/pos/discounts', 'GET').length).toBeGreaterThan(0);
  });
  // The empty act calls let pending promises finish and their state updates render before the
  // assertions.
  await act(async () => undefined);
  await act(async () => undefined);
}

/**
 * Names in render order: the accessibility label where there is one, otherwise the visible text.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? textOf(b));
/**
 * Descends through nested elements until it reaches a string; a node without children gives an
 * empty string.
 */
function textOf(node: { props: { children?: unknown } }): string {
  const { children } = node.props;
  if (typeof children === 'string') return children;
  if (Array.isArray(children)) return children.map((c) => textOf(c as typeof node)).join('');
  if (children && typeof children === 'object' && 'props' in children) return textOf(children as typeof node);
  return '';
}
/**
 * getByRole throws when no button, or more than one, has this name, so a press can't silently
 * miss.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};

test('the tenant’s percentages and active discounts are the buttons; Employee asks for an ID', async () => {
  await show();
  // Waits for a button that exists only once the discount answer has been rendered; show() alone
  // doesn't promise that.
  await screen.findByRole('button', { name: 'Suki card 12.5%' });
  // toEqual compares the whole list, so an extra button or a changed order fails as well.
  expect(labels()).toEqual([
    'None',
    'Senior 20%',
    'PWD 20%',
    'Employee 10%',
    'Suki card 12.5%',
    'Manual (amount)',
  ]);
  expect(screen.queryByLabelText('Discount ID number')).toBeNull();
  await press('Employee 10%');
  expect(screen.getByLabelText('Discount ID number')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Employee 10%' }).props.accessibilityState.selected).toBe(true);
  // Moving from Employee to Suki card proves that the ID field follows the current choice and
  // doesn't stay once shown.
  await press('Suki card 12.5%');
  expect(screen.queryByLabelText('Discount ID number')).toBeNull();
});

test('with the server out of reach and nothing saved: four buttons at 20 %', async () => {
  // Both faults go in before show(), because the block starts reading as soon as it is rendered.
  session.server.faults.add({ path: '/v1/settings/pos', drop: true });
  session.server.faults.add({ path: '/v1/pos/discounts', drop: true });
  await show();
  expect(labels()).toEqual(['None', 'Senior 20%', 'PWD 20%', 'Manual (amount)']);
});

test('an ID photo is stored at the server; tapping the option again forgets it', async () => {
  await show();
  await press('Senior 20%');
  fireEvent.changeText(screen.getByLabelText('Discount ID number'), 'OSCA-2027-7');
  await press('Capture ID photo');
  // The mocked camera renders this text only while visible, so finding it also proves that the
  // capture button opened the camera.
  fireEvent.press(screen.getByText('shoot'));
  await act(async () => undefined);
  await act(async () => undefined);
  expect(screen.getByText('Captured ✓')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Retake ID photo' })).toBeTruthy();
  const [sent] = session.server.requests.to('/v1/pos/discount-id-photos', 'POST');
  // The digits in the file name vary, so only its shape is checked. If no request was sent, sent
  // is undefined and the match fails.
  expect(sent?.body).toMatchObject({
    contentType: 'image/jpeg',
    filename: expect.stringMatching(/^discount-id-\d+\.jpg$/),
  });
  const tenant = session.server.store.tenantOf('6f1c2a4e-0b7d-4c1a-9e35-1a2b3c4d5e02').id;
  // Checks the server's own record, filed under the tenant, because "Captured ✓" shows only what
  // the block believes.
  expect(tillLedgerOf(session.server.store).photos.get(tenant)).toHaveLength(1);

  await press('Senior 20%');
  expect(screen.queryByText('Captured ✓')).toBeNull();
  expect(screen.getByRole('button', { name: 'Capture ID photo' })).toBeTruthy();
});

test('an upload that cannot reach the server leaves no key and says the sale can go on', async () => {
  await show();
  await press('PWD 20%');
  // Only the upload path is dropped; the settings and discounts have already loaded, so the PWD
  // button works as usual.
  session.server.faults.add({ path: '/v1/pos/discount-id-photos', drop: true });
  await press('Capture ID photo');
  fireEvent.press(screen.getByText('shoot'));
  await act(async () => undefined);
  await act(async () => undefined);
  expect(screen.getByText(UPLOAD_FAILED_NOTE)).toBeTruthy();
  expect(screen.queryByText('Captured ✓')).toBeNull();
  // The camera has to close after a failed upload too, or it would stay over the checkout.
  expect(screen.queryByText('shoot')).toBeNull();
});

test('the server refuses a picture of another type', async () => {
  // Calls the client directly, without the block. The server does answer here, so the error
  // carries status 400, unlike the dropped connection above.
  await expect(
    uploadDiscountIdPhoto(Buffer.from('GIF89a a picture').toString('base64'), 'image/gif', 'id.jpg'),
  ).rejects.toMatchObject({
    message: 'discount ID photo upload failed: HTTP 400 VALIDATION_ERROR',
    status: 400,
  });
});
