// The camera permission flow of one modal: one automatic ask per showing, a retry that asks again, and
// the view's start failure, all forgotten when the modal hides.
import { useCallback, useEffect, useRef, useState } from 'react';

import { platformCamera } from '@/core/platform/camera';

import { cameraAccess, type CameraAccessState } from './cameraAccess';

export interface CameraAccess {
  access: CameraAccessState;
  retry: () => void;
  onMountError: () => void;
}

export function useCameraAccess(visible: boolean): CameraAccess {
  const [permission, requestPermission] = platformCamera.useCameraPermission();
  const [mountFailed, setMountFailed] = useState(false);
  const askedThisShowing = useRef(false);

  // A start failure belongs to one showing: hiding the modal forgets it, so the next showing tries the
  // camera again. Adjusted during render, as React advises for state that follows a prop.
  const [shownBefore, setShownBefore] = useState(visible);
  if (shownBefore !== visible) {
    setShownBefore(visible);
    if (!visible) setMountFailed(false);
  }

  const request = useCallback(() => {
    requestPermission().catch((error: unknown) => {
      console.warn('[camera] permission request failed', error);
    });
  }, [requestPermission]);

  useEffect(() => {
    if (!visible) {
      askedThisShowing.current = false;
      return;
    }
    if (!askedThisShowing.current && permission && !permission.granted && permission.canAskAgain) {
      askedThisShowing.current = true;
      request();
    }
  }, [visible, permission, request]);

  const retry = useCallback(() => {
    setMountFailed(false);
    request();
  }, [request]);

  const onMountError = useCallback(() => setMountFailed(true), []);

  return { access: cameraAccess(permission, mountFailed), retry, onMountError };
}
