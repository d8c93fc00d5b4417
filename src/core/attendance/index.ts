// Clock events waiting for their selfie upload, and the upload itself.
export {
  clearPendingAttendance,
  createPendingAttendance,
  flushPendingAttendance,
  MAX_PHOTO_REFUSALS,
  pendingAttendanceCount,
  queueOfflineClockEvent,
  type OfflineClockEvent,
  type PendingAttendanceDeps,
} from './pendingAttendance';
export { PendingAttendanceDao, type PendingClockEvent } from './PendingAttendanceDao';
export {
  PhotoUploadBadReplyError,
  PhotoUploadError,
  PhotoUploadUnavailableError,
  uploadCapturedPhoto,
  type UploadDeps,
  type UploadedPhoto,
} from './uploadCapturedPhoto';
