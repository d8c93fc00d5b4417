/*
 * Drives the modal against a mocked platform camera and checks the permission gate, the texts and
 * the taking of a picture. All mock state sits in the shared `mockCamera` object: a test sets the
 * permission and the answer to the next request, and the mocked hook re-renders the modal whenever
 * `setPermission` announces a change. Since that object outlives each test, `beforeEach` has to
 * reset it. Steps that settle promises run in an async `act`, so their results are on screen
 * before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Ref } from 'react';

import type { CameraPermission, CameraViewHandle, CameraViewProps } from '@/core/platform/cameraTypes';

import { CameraCaptureModal, type CameraCaptureModalProps } from './CameraCaptureModal';
import { CAMERA_COPY } from './cameraCopy';

// A mockCamera platform camera: a permission record the test moves, a request whose answer the test sets, and a
// live view whose still picture the test controls. `takeStill` stays the real device one.
const mockCamera = {
  permission: null as CameraPermission | null,
  listeners: new Set<() => void>(),
  answer: null as CameraPermission | null,
  request: jest.fn<Promise<CameraPermission>, []>(),
  takePictureAsync: jest.fn<ReturnType<CameraViewHandle['takePictureAsync']>, [unknown]>(),
  onMountError: undefined as CameraViewProps['onMountError'],
  openAppSettings: jest.fn<Promise<void>, []>(),
};

/**
 * The record is replaced before the listeners run, because each of them makes React read it again.
 * Once the modal is rendered, call this inside `act`.
 */
function setPermission(permission: CameraPermission | null) {
  mockCamera.permission = permission;
  mockCamera.listeners.forEach((listener) => listener());
}

// Jest lifts this call above the imports and only lets the factory refer to outer variables whose
// names start with `mock`. The factory runs while the modal is being imported, before `mockCamera`
// has its value, so that object may be touched only inside functions that are called later.
jest.mock('@/core/platform/camera', () => {
  const actual = jest.requireActual('@/core/platform/camera');
  const { useImperativeHandle, useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function FakeCameraView({ ref, onMountError }: CameraViewProps & { ref?: Ref<CameraViewHandle> }) {
    // Kept so that a test can report a start failure at the moment it chooses.
    mockCamera.onMountError = onMountError;
    // The handle passes through to the current mock, so a test may set the picture result after
    // the view has mounted.
    useImperativeHandle(ref, () => ({ takePictureAsync: (options) => mockCamera.takePictureAsync(options) }));
    return <View accessibilityLabel="live camera" />;
  }
  function useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
    // React compares snapshots by identity: only a different record object causes a re-render,
    // while setting the same object again does not.
    const permission = useSyncExternalStore(
      (listener) => {
        mockCamera.listeners.add(listener);
        return () => mockCamera.listeners.delete(listener);
      },
      () => mockCamera.permission,
    );
    // The same mock function is returned on each render, and `mockReset` keeps it, so its identity
    // is stable for effects that depend on it.
    return [permission, mockCamera.request];
  }
  return {
    platformCamera: {
      ...actual.platformCamera,
      CameraView: FakeCameraView,
      useCameraPermission,
      // Wrapped in a function because `mockCamera` cannot be read yet while the factory runs.
      openAppSettings: () => mockCamera.openAppSettings(),
    },
  };
});

const GRANTED: CameraPermission = { granted: true, status: 'granted', canAskAgain: true };
/**
 * Although the system could ask again here, the modal is expected to treat a refusal as blocked.
 */
const DENIED: CameraPermission = { granted: false, status: 'denied', canAskAgain: true };
const UNDECIDED: CameraPermission = { granted: false, status: 'undetermined', canAskAgain: true };

/**
 * Gives a test a promise it settles itself, to hold a capture open while checking what happens
 * meanwhile. The executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let warn: jest.SpyInstance;

beforeEach(() => {
  mockCamera.permission = null;
  mockCamera.listeners.clear();
  mockCamera.answer = null;
  mockCamera.onMountError = undefined;
  // Without an answer set, a request repeats the current permission, or UNDECIDED when there is
  // none. The record is updated before the promise resolves, as a caller awaiting the request may
  // expect.
  mockCamera.request.mockReset().mockImplementation(async () => {
    const answer = mockCamera.answer ?? mockCamera.permission ?? UNDECIDED;
    setPermission(answer);
    return answer;
  });
  mockCamera.takePictureAsync.mockReset();
  mockCamera.openAppSettings.mockReset().mockResolvedValue(undefined);
  // Keeps expected failures out of the test output and lets the tests check what was logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

/**
 * Props given here override the defaults. `rerender` starts again from these first props, not from
 * the previous re-render, so a change made in one call is gone in the next unless it is repeated.
 */
function renderModal(props: Partial<CameraCaptureModalProps> = {}) {
  const onCapture = jest.fn<void, [string]>();
  const onCancel = jest.fn();
  const all: CameraCaptureModalProps = {
    visible: true,
    subjectName: 'Ana Cruz',
    actionLabel: 'Clock in',
    onCapture,
    onCancel,
    ...props,
  };
  const view = render(<CameraCaptureModal {...all} />);
  const rerender = (next: Partial<CameraCaptureModalProps>) =>
    view.rerender(<CameraCaptureModal {...all} {...next} />);
  return { onCapture, onCancel, rerender };
}

/**
 * Looks the button up on each call, so it reflects the latest render, and throws when there is no
 * shutter. The label holds the action in lower case: "Clock in" becomes "clock in".
 */
const shutter = () => screen.getByRole('button', { name: 'Take photo to clock in Ana Cruz' });

describe('permission states', () => {
  test('waits for the platform, then asks once by itself; a refusal blocks without asking again', async () => {
    const { rerender } = renderModal();
    expect(screen.getByText(CAMERA_COPY.askText)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: CAMERA_COPY.allowLabel })).toBeOnTheScreen();
    // A null permission means the platform has not reported yet, and an automatic request must
    // wait for it.
    expect(mockCamera.request).not.toHaveBeenCalled();

    // The answer has to be set first: the change to UNDECIDED triggers the request, which is
    // answered within the same `act`.
    mockCamera.answer = DENIED;
    await act(async () => setPermission(UNDECIDED));
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(screen.getByText(CAMERA_COPY.blockedTitle)).toBeOnTheScreen();
    expect(screen.getByText(CAMERA_COPY.blockedDevice)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: CAMERA_COPY.openSettings })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: CAMERA_COPY.retry })).toBeOnTheScreen();

    // A fresh record in the same showing brings no second automatic request.
    await act(async () => setPermission({ ...DENIED }));
    // The spread creates a new object, so the hook really does re-render; passing DENIED itself
    // would be no change and prove nothing.
    expect(mockCamera.request).toHaveBeenCalledTimes(1);

    // The next showing may ask once more.
    rerender({ visible: false });
    mockCamera.answer = GRANTED;
    await act(async () => rerender({ visible: true }));
    // The count is cumulative: one request for each of the two showings.
    expect(mockCamera.request).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('live camera')).toBeOnTheScreen();
  });

  // The permission is still null, so no automatic request is made and the single call comes from
  // the press.
  test('"Allow camera" asks and a grant starts the camera', async () => {
    renderModal();
    mockCamera.answer = GRANTED;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CAMERA_COPY.allowLabel })));
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('live camera')).toBeOnTheScreen();
    expect(screen.getByText(CAMERA_COPY.hintSelfie)).toBeOnTheScreen();
  });

  test('a system that will not ask again is blocked and is never asked automatically', async () => {
    // `canAskAgain: false` outweighs the undetermined status, which would otherwise lead to a
    // request.
    setPermission({ granted: false, status: 'undetermined', canAskAgain: false });
    renderModal({ allowUpload: true });
    // An empty async `act` lets effects and promises finish; without it the check for no request
    // could pass too early.
    await act(async () => {});
    expect(mockCamera.request).not.toHaveBeenCalled();
    expect(screen.getByText(CAMERA_COPY.blockedTitle)).toBeOnTheScreen();
    // The upload option changes nothing in the gate: two buttons besides Cancel.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      CAMERA_COPY.openSettings,
      CAMERA_COPY.retry,
      CAMERA_COPY.cancel,
    ]);
  });

  test('a failed permission request is logged and changes nothing', async () => {
    const failure = new Error('prompt crashed');
    // Replaces the default behaviour, so the permission is not updated and stays UNDECIDED, which
    // is why the asking text remains.
    mockCamera.request.mockRejectedValue(failure);
    setPermission(UNDECIDED);
    renderModal();
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('[camera] permission request failed', failure);
    expect(screen.getByText(CAMERA_COPY.askText)).toBeOnTheScreen();
  });

  test('a start failure shows its gate; "Try again" asks and brings the camera back', async () => {
    setPermission(GRANTED);
    renderModal();
    await act(async () => mockCamera.onMountError?.({ message: 'in use' }));
    expect(screen.getByText(CAMERA_COPY.failedTitle)).toBeOnTheScreen();
    expect(screen.getByText(CAMERA_COPY.failedText)).toBeOnTheScreen();
    expect(screen.queryByLabelText('live camera')).toBeNull();

    // No answer is set, so the request returns the same GRANTED record and causes no re-render by
    // itself. The camera comes back because retrying clears the failure.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CAMERA_COPY.retry })));
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('live camera')).toBeOnTheScreen();
  });

  test('hiding the modal forgets a start failure', async () => {
    setPermission(GRANTED);
    const { rerender } = renderModal();
    await act(async () => mockCamera.onMountError?.({ message: 'in use' }));
    expect(screen.getByText(CAMERA_COPY.failedTitle)).toBeOnTheScreen();
    rerender({ visible: false });
    await act(async () => rerender({ visible: true }));
    expect(screen.getByLabelText('live camera')).toBeOnTheScreen();
  });

  test('settings that cannot open say so in the gate', async () => {
    mockCamera.openAppSettings.mockRejectedValue(new Error('no settings'));
    // With no automatic request possible, the gate stays as it is until the button is pressed.
    setPermission({ ...DENIED, canAskAgain: false });
    renderModal();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CAMERA_COPY.openSettings })));
    expect(mockCamera.openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText(CAMERA_COPY.settingsFailed)).toBeOnTheScreen();
  });
});

describe('what the modal shows', () => {
  test('title, hint by camera side, Cancel', () => {
    setPermission(GRANTED);
    const { onCancel } = renderModal({ facing: 'back', actionLabel: 'Attach', subjectName: 'the receipt' });
    // The title keeps the action as given; only the shutter's label puts it in lower case.
    expect(screen.getByText('Attach — the receipt')).toBeOnTheScreen();
    expect(screen.getByText(CAMERA_COPY.hintObject)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Take photo to attach the receipt' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: CAMERA_COPY.cancel }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test("the caller's error replaces the hint", () => {
    setPermission(GRANTED);
    renderModal({ errorMessage: 'Upload refused. Take it again.' });
    expect(screen.getByText('Upload refused. Take it again.')).toBeOnTheScreen();
    expect(screen.queryByText(CAMERA_COPY.hintSelfie)).toBeNull();
  });

  test('while uploading the hint says so in every state and the shutter does not react', async () => {
    // With the camera blocked there is no shutter caption, so `getByText`, which fails on several
    // matches, finds the hint alone.
    setPermission({ ...DENIED, canAskAgain: false });
    const { rerender } = renderModal({ uploading: true });
    expect(screen.getByText(CAMERA_COPY.uploading)).toBeOnTheScreen();

    await act(async () => setPermission(GRANTED));
    rerender({ uploading: true });
    // Hint and the caption under the shutter.
    expect(screen.getAllByText(CAMERA_COPY.uploading)).toHaveLength(2);
    expect(shutter()).toBeDisabled();
    fireEvent.press(shutter());
    expect(mockCamera.takePictureAsync).not.toHaveBeenCalled();
  });
});

describe('capture', () => {
  test('hands back a JPEG data URI taken at quality 0.3, and the modal stays open', async () => {
    setPermission(GRANTED);
    // The camera supplies bare base64; the data URI prefix is added on the way to the caller, and
    // the file URI is not used.
    mockCamera.takePictureAsync.mockResolvedValue({ base64: '/9j/4AAQSkZJRg==', uri: 'file:///cache/1.jpg' });
    const { onCapture } = renderModal();
    await act(async () => fireEvent.press(shutter()));
    expect(mockCamera.takePictureAsync).toHaveBeenCalledWith({
      quality: 0.3,
      base64: true,
      imageType: 'jpg',
    });
    expect(onCapture).toHaveBeenCalledWith('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
    expect(shutter()).toBeEnabled();
  });

  test('one capture at a time: presses during a capture take no second picture', async () => {
    setPermission(GRANTED);
    const first = deferred<{ base64?: string; uri?: string }>();
    mockCamera.takePictureAsync.mockReturnValueOnce(first.promise);
    const { onCapture } = renderModal();

    // Both presses run before React re-renders, so the disabled state cannot stop the second one.
    // Only a check made at the moment of the press can.
    await act(async () => {
      fireEvent.press(shutter());
      fireEvent.press(shutter());
    });
    expect(shutter()).toBeDisabled();
    await act(async () => fireEvent.press(shutter()));
    expect(mockCamera.takePictureAsync).toHaveBeenCalledTimes(1);

    await act(async () => first.resolve({ base64: 'AAAA' }));
    expect(onCapture).toHaveBeenCalledTimes(1);
    expect(onCapture).toHaveBeenCalledWith('data:image/jpeg;base64,AAAA');
    expect(shutter()).toBeEnabled();

    // A second picture proves that the lock is released after a capture and does not merely look
    // released.
    mockCamera.takePictureAsync.mockResolvedValueOnce({ base64: 'BBBB' });
    await act(async () => fireEvent.press(shutter()));
    expect(onCapture).toHaveBeenLastCalledWith('data:image/jpeg;base64,BBBB');
  });

  // Each case is a function, so the rejected promise is created only when the shutter calls the
  // camera and never lies around unhandled.
  test.each([
    ['the camera fails', () => Promise.reject(new Error('camera busy'))],
    ['the picture has only a file URI', () => Promise.resolve({ uri: 'file:///cache/2.jpg' })],
    ['the picture is empty', () => Promise.resolve(undefined)],
  ])('when %s: logged, nothing handed back, shutter usable again', async (_case, take) => {
    setPermission(GRANTED);
    mockCamera.takePictureAsync.mockImplementationOnce(take);
    const { onCapture } = renderModal();
    await act(async () => fireEvent.press(shutter()));
    expect(onCapture).not.toHaveBeenCalled();
    // In the last two cases the camera does not reject, so the missing base64 data itself has to
    // be turned into an error.
    expect(warn).toHaveBeenCalledWith('[camera] capture failed', expect.any(Error));
    expect(screen.queryByText(/capture failed/)).toBeNull();
    expect(shutter()).toBeEnabled();
  });
});
