/**
 * @jest-environment node
 */
import type { CameraPermission } from '@/core/platform/cameraTypes';

import { cameraAccess, type CameraAccessState } from './cameraAccess';

/**
 * The three fields are set independently, so the table can build combinations such as granted with
 * no further ask allowed, and show which field decides.
 */
const record = (granted: boolean, status: string, canAskAgain: boolean): CameraPermission => ({
  granted,
  status,
  canAskAgain,
});

// Columns are the case name, the permission record, the mount failure flag and the expected state.
// The flag matters just for granted records: the undecided rows give "ask" with it set or not.
test.each<[string, CameraPermission | null | undefined, boolean, CameraAccessState]>([
  ['no record yet', null, false, 'ask'],
  ['no record yet, mount flag set', undefined, true, 'ask'],
  ['granted', record(true, 'granted', true), false, 'ready'],
  ['granted, cannot ask again', record(true, 'granted', false), false, 'ready'],
  ['granted but the view failed', record(true, 'granted', true), true, 'failed'],
  ['denied though askable', record(false, 'denied', true), false, 'blocked'],
  ['denied, not askable', record(false, 'denied', false), false, 'blocked'],
  ['undecided, not askable', record(false, 'undetermined', false), false, 'blocked'],
  ['undecided and askable', record(false, 'undetermined', true), false, 'ask'],
  ['undecided and askable, mount flag set', record(false, 'undetermined', true), true, 'ask'],
])('%s → %s', (_name, permission, mountFailed, expected) => {
  // The name column feeds the test title alone, hence the underscore on its parameter above.
  expect(cameraAccess(permission, mountFailed)).toBe(expected);
});
