// The texts of the camera modal and its permission gate.
export const CAMERA_COPY = {
  hintSelfie: 'Look at the camera, then tap the button to take your photo.',
  hintObject: 'Point the camera at it, then tap the button to take the photo.',
  uploading: 'Uploading photo…',
  cancel: 'Cancel',
  askText: 'Camera access is needed to take this photo.',
  allow: 'Allow camera',
  allowLabel: 'Grant camera access',
  blockedTitle: 'Camera is blocked',
  blockedDevice:
    'The app cannot use the camera. Open settings, allow Camera, then come back and tap Try again.',
  failedTitle: 'Camera could not start',
  failedText: 'Close other apps that are using the camera, then tap Try again.',
  openSettings: 'Open settings',
  settingsFailed: 'Could not open settings. Open the device Settings, find this app and allow Camera.',
  retry: 'Try again',
} as const;
