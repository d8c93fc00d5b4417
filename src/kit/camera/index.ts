export { CameraCaptureModal, type CameraCaptureModalProps } from './CameraCaptureModal';
export { CameraGate, type CameraGateProps } from './CameraGate';
export { cameraAccess, type CameraAccessState } from './cameraAccess';
export { CAMERA_COPY } from './cameraCopy';
export { cameraModalStyles } from './cameraModalStyles';
export { jpegDataUri } from './jpegDataUri';
export { useCameraAccess, type CameraAccess } from './useCameraAccess';
export { useShutter, CAPTURE_QUALITY, type Shutter } from './useShutter';
