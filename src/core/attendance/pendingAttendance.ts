// Clock events that wait on the device for their selfie upload, replayed before every send.
import { useAuthStore } from '@/core/auth/useAuthStore';
import { platformSqlite } from '@/core/db/database';
import {
  maySendFor,
  recordOwnerOf,
  sendingIdentityOf,
  type RecordOwner,
  type SendingIdentity,
} from '@/core/sync/recordOwner';
import { SyncFacade } from '@/core/sync/SyncFacade';

import { PendingAttendanceDao, type PendingClockEvent } from './PendingAttendanceDao';
import { PhotoUploadError, uploadCapturedPhoto, type UploadedPhoto } from './uploadCapturedPhoto';

/** After this many refusals of its picture an event is dropped. */
export const MAX_PHOTO_REFUSALS = 8;

/** A clock event as the clock screen hands it over when the upload could not reach the server. */
export interface OfflineClockEvent {
  clientId: string;
  employeeId: string;
  branchId: string;
  type: PendingClockEvent['type'];
  loggedAt: string;
  dataUri: string;
}

export interface PendingAttendanceDeps {
  dao: PendingAttendanceDao;
  upload: (dataUri: string) => Promise<UploadedPhoto>;
  enqueueIdempotent: SyncFacade['enqueueIdempotent'];
  now?: () => Date;
  /** Who keeps an event now; default: the signed-in user at their working branch. */
  owner?: () => RecordOwner | null;
  /** Who would send now; default: the signed-in user. Null sends nothing. */
  identity?: () => SendingIdentity | null;
}

const signedInOwner = () => recordOwnerOf(useAuthStore.getState().user);
const signedInIdentity = () => sendingIdentityOf(useAuthStore.getState().user);

export function createPendingAttendance({
  dao,
  upload,
  enqueueIdempotent,
  now = () => new Date(),
  owner = signedInOwner,
  identity = signedInIdentity,
}: PendingAttendanceDeps) {
  return {
    /** Keeps the event; a second event with the same client id changes nothing. Fails when not written. */
    async queueOfflineClockEvent(event: OfflineClockEvent): Promise<void> {
      await dao.insert({
        clientId: event.clientId,
        employeeId: event.employeeId,
        branchId: event.branchId,
        type: event.type,
        loggedAt: event.loggedAt,
        photoDataUri: event.dataUri,
        createdAt: now().toISOString(),
        owner: owner(),
      });
    },

    async pendingAttendanceCount(): Promise<number> {
      try {
        return await dao.count();
      } catch {
        return 0;
      }
    },

    async clearPendingAttendance(): Promise<void> {
      try {
        await dao.clear();
      } catch {
        // Nothing to do: the next sign-out tries again.
      }
    },

    /**
     * Uploads each kept picture and queues its event under the event's own client id, so a flush cut
     * short after queueing queues nothing twice. Only events the signed-in person may send for go;
     * the others wait as they are, for a session of their own tenant and branch. Stops at the first
     * failure that is not a refusal of the picture; a refusal costs the event one of its tries.
     * Never fails.
     */
    async flushPendingAttendance(): Promise<void> {
      if (!identity()) return;
      let events: PendingClockEvent[];
      try {
        events = await dao.listAll();
      } catch {
        return;
      }
      for (const event of events) {
        // Checked before the upload, so the picture itself never reaches another tenant's storage; read
        // at each event, as a PIN switch during the flush changes who is speaking.
        if (!maySendFor(identity(), event.owner, event.branchId)) continue;
        try {
          const photo = await upload(event.photoDataUri);
          await enqueueIdempotent(
            event.clientId,
            'attendance_log',
            'CREATE',
            {
              entityRefId: event.clientId,
              loggedAt: event.loggedAt,
              employeeId: event.employeeId,
              branchId: event.branchId,
              type: event.type,
              method: 'QR',
              photoUrl: photo.url,
            },
            // The record keeps the event's maker, not whoever replays it.
            event.owner,
          );
          await dao.delete(event.clientId);
        } catch (error) {
          if (!(error instanceof PhotoUploadError)) return;
          if (event.retryCount + 1 >= MAX_PHOTO_REFUSALS) {
            await dao.delete(event.clientId).catch(() => undefined);
          } else {
            await dao.incrementRetry(event.clientId).catch(() => undefined);
          }
        }
      }
    },
  };
}

const pendingAttendance = createPendingAttendance({
  dao: new PendingAttendanceDao(platformSqlite),
  upload: (dataUri) => uploadCapturedPhoto(dataUri),
  // The facade is built at start-up, after this module loads.
  enqueueIdempotent: (...args) => SyncFacade.getInstance().enqueueIdempotent(...args),
});

export const {
  queueOfflineClockEvent,
  pendingAttendanceCount,
  clearPendingAttendance,
  flushPendingAttendance,
} = pendingAttendance;
