// The shutter: one still picture at a time, handed on as a JPEG data URI.
import { useCallback, useRef, useState, type RefObject } from 'react';

import { platformCamera } from '@/core/platform/camera';
import type { CameraViewHandle } from '@/core/platform/cameraTypes';

import { jpegDataUri } from './jpegDataUri';

/** Small enough to carry in a JSON body and to keep in the local database while offline. */
export const CAPTURE_QUALITY = 0.3;

export interface Shutter {
  busy: boolean;
  shoot: () => Promise<void>;
}

export function useShutter(
  camera: RefObject<CameraViewHandle | null>,
  onCapture: (picture: string) => void,
): Shutter {
  // The ref guards presses that land before the busy state has re-rendered the shutter as disabled.
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);

  const shoot = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const view = camera.current;
      if (!view) throw new Error('The camera view is not mounted');
      const picture = jpegDataUri(await platformCamera.takeStill(view, CAPTURE_QUALITY));
      if (!picture) throw new Error('The camera gave no JPEG data');
      onCapture(picture);
    } catch (error) {
      console.warn('[camera] capture failed', error);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, [camera, onCapture]);

  return { busy, shoot };
}
