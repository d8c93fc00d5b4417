// What the camera modal can show, from the platform's permission record and whether the view failed to start.
import type { CameraPermission } from '@/core/platform/cameraTypes';

/**
 * "ask": not reported yet, or undecided and the system may still ask; "blocked": refused or the system will
 * not ask again; "failed": allowed but the view could not start; "ready": allowed and running.
 */
export type CameraAccessState = 'ask' | 'blocked' | 'failed' | 'ready';

export function cameraAccess(
  permission: CameraPermission | null | undefined,
  mountFailed: boolean,
): CameraAccessState {
  if (permission?.granted) return mountFailed ? 'failed' : 'ready';
  if (permission && (permission.status === 'denied' || !permission.canAskAgain)) return 'blocked';
  return 'ask';
}
