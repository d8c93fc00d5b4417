// The browser camera over expo-camera's web view (getUserMedia and a canvas). In the browser the picture's
// Base64 comes as a whole data URL; `StillPicture` carries it bare, so the prefix is taken off here.
import { CameraView, useCameraPermissions } from 'expo-camera';

import type { CameraPermission, CameraPlatform, CameraViewHandle, StillPicture } from './cameraTypes';

const JPEG_DATA_URL = /^data:image\/jpeg;base64,/;

function useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
  const [permission, request] = useCameraPermissions();
  return [permission, request];
}

/** Bare JPEG Base64 out of what the web view returns; a data URL of any other type gives none. */
export function bareJpegBase64(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!value.startsWith('data:')) return value;
  if (!JPEG_DATA_URL.test(value)) return undefined;
  const data = value.replace(JPEG_DATA_URL, '');
  return data === '' ? undefined : data;
}

async function takeStill(view: CameraViewHandle, quality: number): Promise<StillPicture> {
  const picture = await view.takePictureAsync({ quality, base64: true, imageType: 'jpg' });
  // The web view's `uri` is the same data URL, never a file, so it is not passed on.
  return { base64: bareJpegBase64(picture?.base64) };
}

async function openAppSettings(): Promise<void> {
  throw new Error('A browser has no app settings page to open');
}

// Typed as the interface so that callers hold the camera view by its handle, not by expo-camera's class.
export const platformCamera: CameraPlatform = {
  CameraView,
  useCameraPermission,
  takeStill,
  openAppSettings,
};
