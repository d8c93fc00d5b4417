// The one full-screen modal through which both interfaces take a single photo. It hands each capture to
// the caller as a JPEG data URI and never closes, uploads or stores anything itself.
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { platformCamera } from '@/core/platform/camera';
import type { CameraFacing, CameraViewHandle } from '@/core/platform/cameraTypes';

import { CameraGate } from './CameraGate';
import { CAMERA_COPY } from './cameraCopy';
import { cameraModalStyles as styles } from './cameraModalStyles';
import { useCameraAccess } from './useCameraAccess';
import { useShutter } from './useShutter';

export interface CameraCaptureModalProps {
  visible: boolean;
  /** Who or what is photographed. */
  subjectName: string;
  /** What the photo is for, e.g. "Clock in". */
  actionLabel: string;
  /** Receives each capture as "data:image/jpeg;base64,…". */
  onCapture: (picture: string) => void;
  /**
   * Also called when the system asks to close the modal, as with the Android back button.
   */
  onCancel: () => void;
  /** The caller's error, shown under the title in place of the hint. */
  errorMessage?: string;
  /** The caller is uploading: the shutter rests and the hint says so. */
  uploading?: boolean;
  /**
   * Defaults to the front camera and also selects the hint.
   */
  facing?: CameraFacing;
  /**
   * Passed on to the gate only, so it has no effect while the live camera is shown.
   */
  allowUpload?: boolean;
}

/**
 * The access state picks one of two bodies: the live camera with a shutter, or the gate. Pictures
 * from either side end in the same `onCapture`. The modal stays up until the caller changes
 * `visible`, so a caller can show an error and let the user take another photo.
 */
export function CameraCaptureModal({
  visible,
  subjectName,
  actionLabel,
  onCapture,
  onCancel,
  errorMessage,
  uploading = false,
  facing = 'front',
  allowUpload = false,
}: CameraCaptureModalProps) {
  // Access follows `visible`, so a new showing forgets an earlier start failure and may ask for
  // permission once more.
  const { access, retry, onMountError } = useCameraAccess(visible);
  // Empty while the gate is shown, because the camera view is not mounted then. The shutter hook
  // therefore gets the ref itself and not the handle of one particular render.
  const camera = useRef<CameraViewHandle | null>(null);
  const { busy, shoot } = useShutter(camera, onCapture);
  const ready = access === 'ready';

  // Uploading comes first so that it shows in every access state. Otherwise only a ready camera
  // has a hint: "front" gives the selfie text, "back" the object text, and the gate brings its own
  // words.
  const hint = uploading
    ? CAMERA_COPY.uploading
    : ready
      ? facing === 'front'
        ? CAMERA_COPY.hintSelfie
        : CAMERA_COPY.hintObject
      : null;
  // `busy` covers the capture itself and `uploading` the caller's work afterwards; either one
  // rests the shutter, but only `busy` is announced as busy to assistive technology.
  const shutterDisabled = busy || uploading;

  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onCancel}>
      <View style={styles.root}>
        {ready ? (
          <platformCamera.CameraView
            ref={camera}
            facing={facing}
            onMountError={onMountError}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <CameraGate
            access={access}
            onRetry={retry}
            allowUpload={allowUpload}
            uploading={uploading}
            onPhoto={onCapture}
          />
        )}

        <View style={styles.top} pointerEvents="box-none">
          <Text style={styles.title} accessibilityRole="header">
            {`${actionLabel} — ${subjectName}`}
          </Text>
          {errorMessage ? (
            <View style={styles.errorBox} accessibilityLiveRegion="polite">
              <Text style={styles.errorText}>{errorMessage}</Text>
            </View>
          ) : hint ? (
            <Text style={styles.hint}>{hint}</Text>
          ) : null}
        </View>

        <View style={styles.bottom} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CAMERA_COPY.cancel}
            onPress={onCancel}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>{CAMERA_COPY.cancel}</Text>
          </Pressable>
          {ready ? (
            <View style={styles.shutterColumn}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Take photo to ${actionLabel.toLowerCase()} ${subjectName}`}
                accessibilityState={{ disabled: shutterDisabled, busy }}
                disabled={shutterDisabled}
                onPress={() => void shoot()}
                style={[styles.shutter, shutterDisabled && styles.disabled]}
              >
                <View style={styles.shutterDisc} />
              </Pressable>
              {uploading ? <Text style={styles.caption}>{CAMERA_COPY.uploading}</Text> : null}
            </View>
          ) : null}
          <View style={styles.sideSpace} />
        </View>
      </View>
    </Modal>
  );
}
