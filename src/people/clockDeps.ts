// What the time clock works with, gathered so that tests hand in their own clock, notifications,
// queue and uploads while the screen itself stays the same.
import {
  PhotoUploadError,
  queueOfflineClockEvent,
  uploadCapturedPhoto,
  type OfflineClockEvent,
  type UploadedPhoto,
} from '@/core/attendance';
import { showAlert } from '@/core/platform/alert';
import { notify } from '@/core/notices/notify';
import { cachedGetJson, READ_CACHE_KEYS, type CachedRead } from '@/core/readCache/readCache';
import { clientUuid } from '@/core/sync/clientUuid';
import { SyncFacade } from '@/core/sync/SyncFacade';
import type { NoticeKind } from '@/core/notices/useNoticeStore';

import { fetchStatuses, type AttendanceLogPayload, type CurrentAttendanceRow } from './clockClient';
import { readCacheStatusCopy, type StatusCopyStore } from './clockStatusCopy';
import { fetchLongShifts, type LongShiftEntry, type ReminderNotifications } from './longShift';
import { cancelNotify, notifyIn } from '@/core/notices/localNotifications';
import { fetchSelfAttendance } from './peopleClient';
import type { AttendanceLog } from './peopleRecords';

export interface ClockDeps {
  now(): Date;
  uuid(): string;
  /** GET "/pemo/employees" through the read cache; the whole reply is kept. */
  readRoster(): Promise<CachedRead<unknown>>;
  fetchStatuses(branchId: string): Promise<CurrentAttendanceRow[]>;
  statusCopy: StatusCopyStore;
  upload(dataUri: string): Promise<UploadedPhoto>;
  /** True for a refusal of the picture itself; any other upload failure keeps the event for later. */
  isPhotoRefusal(error: unknown): boolean;
  enqueue(payload: AttendanceLogPayload): Promise<unknown>;
  /** Starts a send of the queue; never awaited by the screen. */
  drain(): Promise<unknown>;
  queueOffline(event: OfflineClockEvent): Promise<void>;
  notifications: ReminderNotifications;
  notify(kind: NoticeKind, title: string): void;
  alert(title: string, message?: string): void;
  readOwnAttendance(from: string, to: string): Promise<readonly AttendanceLog[]>;
  fetchLongShifts(branchId: string): Promise<LongShiftEntry[]>;
}

export const deviceClockDeps: ClockDeps = {
  now: () => new Date(),
  uuid: () => clientUuid(),
  readRoster: () => cachedGetJson(READ_CACHE_KEYS.ROSTER, '/pemo/employees'),
  fetchStatuses,
  statusCopy: readCacheStatusCopy,
  upload: (dataUri) => uploadCapturedPhoto(dataUri),
  isPhotoRefusal: (error) => error instanceof PhotoUploadError,
  enqueue: (payload) => SyncFacade.getInstance().enqueue('attendance_log', 'CREATE', payload),
  drain: async () => SyncFacade.getInstance().drain(),
  queueOffline: (event) => queueOfflineClockEvent(event),
  notifications: { notifyIn, cancelNotify },
  notify: (kind, title) => notify(kind, title),
  alert: (title, message) => showAlert(title, message),
  readOwnAttendance: fetchSelfAttendance,
  fetchLongShifts,
};
