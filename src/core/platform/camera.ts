// The device camera over expo-camera. Android hands back the JPEG's Base64 bare, as `StillPicture` wants it.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { Linking } from 'react-native';

import type { CameraPermission, CameraPlatform, CameraViewHandle, StillPicture } from './cameraTypes';

function useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
  const [permission, request] = useCameraPermissions();
  return [permission, request];
}

async function takeStill(view: CameraViewHandle, quality: number): Promise<StillPicture> {
  const picture = await view.takePictureAsync({ quality, base64: true, imageType: 'jpg' });
  return { base64: picture?.base64 || undefined, uri: picture?.uri || undefined };
}

// Typed as the interface so that callers hold the camera view by its handle, not by expo-camera's class.
export const platformCamera: CameraPlatform = {
  CameraView,
  useCameraPermission,
  takeStill,
  openAppSettings: () => Linking.openSettings(),
};
