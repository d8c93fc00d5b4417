// Drawn in place of the live camera while it cannot run: asks for access, or explains a refusal or a
// start failure with a way to the system settings and a retry.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { platformCamera } from '@/core/platform/camera';

import type { CameraAccessState } from './cameraAccess';
import { CAMERA_COPY } from './cameraCopy';
import { cameraModalStyles as styles } from './cameraModalStyles';

/**
 * `access` picks the screen, and `onRetry` serves both the first ask and a later retry. The three
 * optional props stay in the type, so callers that pass them still typecheck.
 */
export interface CameraGateProps {
  access: CameraAccessState;
  onRetry: () => void;
  // Accepted from the modal's callers; the gate shows the same with or without them.
  allowUpload?: boolean;
  uploading?: boolean;
  onPhoto?: (picture: string) => void;
}

/**
 * The two looks share one button. Without a separate `accessibilityLabel` the visible label is
 * read aloud, so pass one just where the spoken words should differ, as the ask screen does.
 */
function GateButton({
  label,
  accessibilityLabel,
  variant,
  onPress,
}: {
  label: string;
  accessibilityLabel?: string;
  variant: 'primary' | 'outline';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        variant === 'primary' ? styles.buttonPrimary : styles.buttonOutline,
        pressed && { opacity: 0.8 },
      ]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function CameraGate({ access, onRetry }: CameraGateProps) {
  // This hook has to stay above the early returns below: React needs the same hooks to run on
  // every render, whatever `access` is.
  const [error, setError] = useState<string | null>(null);

  if (access === 'ready') return null;

  if (access === 'ask') {
    return (
      <View style={styles.gate}>
        <Text style={styles.gateText}>{CAMERA_COPY.askText}</Text>
        <GateButton
          label={CAMERA_COPY.allow}
          accessibilityLabel={CAMERA_COPY.allowLabel}
          variant="primary"
          onPress={onRetry}
        />
      </View>
    );
  }

  // "ready" and "ask" have returned by now, so anything that is not "failed" here is "blocked",
  // and one boolean is enough to choose the title and text.
  const failed = access === 'failed';
  const openSettings = () => {
    // An earlier message goes before the new attempt, so it cannot stay on screen when the
    // settings do open.
    setError(null);
    // A rejected call turns into a text telling the user how to find the settings by hand; without
    // the catch the rejection would go unhandled and the tap would seem to do nothing.
    platformCamera.openAppSettings().catch(() => setError(CAMERA_COPY.settingsFailed));
  };

  return (
    <View style={styles.gate} accessibilityRole="alert">
      <Text style={styles.gateTitle} accessibilityRole="header">
        {failed ? CAMERA_COPY.failedTitle : CAMERA_COPY.blockedTitle}
      </Text>
      <Text style={styles.gateText}>{failed ? CAMERA_COPY.failedText : CAMERA_COPY.blockedDevice}</Text>
      {error ? (
        <View style={styles.errorBox} accessibilityLiveRegion="polite">
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      <GateButton label={CAMERA_COPY.openSettings} variant="primary" onPress={openSettings} />
      <GateButton label={CAMERA_COPY.retry} variant="outline" onPress={onRetry} />
    </View>
  );
}
