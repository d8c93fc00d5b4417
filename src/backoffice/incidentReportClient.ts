// The classic report screen's calls: the photo goes to the photo store first (the clock-in selfies'
// upload), then the report is created with its key and address; and the list of reports filed.
// Refusals carry only the status, in this screen's own words; a missing network passes through.
import { API_BASE_URL } from '@/core/auth/apiBaseUrl';
import { getAuthenticatedHttpClient } from '@/core/auth/AuthenticatedHttpClient';
import {
  PhotoUploadBadReplyError,
  PhotoUploadError,
  PhotoUploadUnavailableError,
  uploadCapturedPhoto,
  type UploadedPhoto,
} from '@/core/attendance/uploadCapturedPhoto';

import { IncidentReportListSchema, type IncidentCategory, type IncidentReport } from './incidentRecords';

export class IncidentReportError extends Error {
  readonly name = 'IncidentReportError';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** The picture is not a data URI the photo store takes; nothing was sent. */
export class NotAPhotoError extends Error {
  readonly name = 'NotAPhotoError';
}

export const MISSING_KEY_URL = 'photo upload response missing key/url';

/**
 * The photo store's upload with this screen's failure texts. A picture the store cannot take (not a
 * data URI of an image) is refused before any request.
 */
export async function uploadReportPhoto(photo: string): Promise<UploadedPhoto> {
  try {
    return await uploadCapturedPhoto(photo);
  } catch (error) {
    if (error instanceof PhotoUploadBadReplyError) throw new IncidentReportError(MISSING_KEY_URL);
    if (error instanceof PhotoUploadUnavailableError)
      throw new IncidentReportError(error.message, error.status);
    if (error instanceof PhotoUploadError) {
      if (error.status === undefined) throw new NotAPhotoError(error.message);
      throw new IncidentReportError(error.message, error.status);
    }
    throw error;
  }
}

export interface ReportSubmission {
  /** Minted when the form was last cleared; the server files one report per client id. */
  clientId: string;
  category: IncidentCategory;
  title: string;
  note?: string;
  /** The captured photo as a data URI. */
  photo: string;
}

/** Uploads the photo and files the report; gives the reply's `data`. */
export async function submitIncidentReport(report: ReportSubmission): Promise<unknown> {
  const { key, url } = await uploadReportPhoto(report.photo);
  const note = report.note?.trim() ?? '';
  const body = {
    clientId: report.clientId,
    category: report.category,
    title: report.title.trim(),
    ...(note === '' ? {} : { note }),
    fileKey: key,
    fileUrl: url,
  };
  const res = await getAuthenticatedHttpClient().request(`${API_BASE_URL}/v1/incident-reports`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new IncidentReportError(`report create failed: HTTP ${res.status}`, res.status);
  const reply = (await res.json().catch(() => ({}))) as { data?: unknown };
  return reply.data;
}

/** The reports filed for the user's branches, in the server's order. */
export async function fetchIncidentReports(): Promise<IncidentReport[]> {
  const res = await getAuthenticatedHttpClient().request(`${API_BASE_URL}/v1/incident-reports`, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json' },
  });
  if (!res.ok) throw new IncidentReportError(`report list failed: HTTP ${res.status}`, res.status);
  const body = (await res.json().catch(() => null)) as { data?: unknown } | null;
  const list = IncidentReportListSchema.safeParse(body?.data);
  if (!list.success) throw new IncidentReportError('report list failed: unexpected reply', res.status);
  return list.data;
}
