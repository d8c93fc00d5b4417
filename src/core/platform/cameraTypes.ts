// The camera as the app uses it: a live view with a permission prompt and a still JPEG with its Base64
// data. `camera.ts` (device) and `camera.web.ts` (browser) both satisfy `CameraPlatform`.
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'front' | 'back';

/** The platform's camera permission as it reports it. */
export interface CameraPermission {
  granted: boolean;
  /** "granted", "denied" or "undetermined". */
  status: string;
  canAskAgain: boolean;
}

/** A still picture. `base64` is bare JPEG Base64 (no "data:" prefix) whenever the platform gave one. */
export interface StillPicture {
  base64?: string;
  uri?: string;
}

/** What the live view offers once mounted; the platform's own view object has this method. */
export interface CameraViewHandle {
  takePictureAsync(options: {
    quality: number;
    base64: boolean;
    imageType: 'jpg';
  }): Promise<{ base64?: string; uri?: string } | undefined>;
}

export interface CameraViewProps {
  facing?: CameraFacing;
  /** Called when the camera cannot start. */
  onMountError?: (event: { message: string }) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraViewHandle>;
}

export interface CameraPlatform {
  /** The live camera view. */
  CameraView: ComponentType<CameraViewProps>;
  /**
   * The camera permission (null until the platform has reported it) and the request that shows the
   * system prompt; the record follows the request's answer.
   */
  useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>];
  /** A still JPEG at the given quality (0 to 1) from a mounted view. Rejects when the camera fails. */
  takeStill(view: CameraViewHandle, quality: number): Promise<StillPicture>;
  /** Opens this app's page in the system settings; rejects where that cannot be done. */
  openAppSettings(): Promise<void>;
}
