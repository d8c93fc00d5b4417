// The v2 incidents screen's calls through the v2 REST layer: file a report (its photo first, when it
// has one), list the reports of the user's branches, resolve one. Refusals carry the server's words.
import { getJson } from '@/core/http/getJson';
import { patchJson, postJson } from '@/people/peopleClient';

import { IncidentReportListSchema, type IncidentCategory, type IncidentReport } from './incidentRecords';
import { uploadV2Photo } from './v2PhotoUpload';

/** What the v2 form edits, with the client id its filing goes under (minted at each reset). */
export interface IncidentDraft {
  category: IncidentCategory;
  title: string;
  note: string;
  /** The captured photo as a data URI, or none. */
  photo: string | null;
  clientId: string;
}

export function emptyIncidentDraft(clientId: string): IncidentDraft {
  return { category: 'INCIDENT', title: '', note: '', photo: null, clientId };
}

/** The message when the draft has no title once trimmed; nothing otherwise. */
export function incidentDraftError(draft: IncidentDraft, message: string): string | null {
  return draft.title.trim() === '' ? message : null;
}

/** Uploads the photo when there is one in the accepted form, then files the report. */
export async function fileIncident(draft: IncidentDraft): Promise<unknown> {
  const photo = draft.photo === null ? null : await uploadV2Photo(draft.photo);
  const note = draft.note.trim();
  const body = {
    clientId: draft.clientId,
    category: draft.category,
    title: draft.title.trim(),
    ...(note === '' ? {} : { note }),
    fileKey: photo?.key ?? '',
    fileUrl: photo?.url ?? '',
  };
  const reply = await postJson<{ data?: unknown }>('/incident-reports', body);
  return reply.data;
}

export async function listIncidents(): Promise<IncidentReport[]> {
  const reply = await getJson<{ data?: unknown }>('/incident-reports');
  const list = IncidentReportListSchema.safeParse(reply.data);
  if (!list.success) throw new Error('GET /incident-reports: unexpected reply');
  return list.data;
}

export async function resolveIncident(id: string, note: string): Promise<void> {
  await patchJson(`/incident-reports/${encodeURIComponent(id)}/resolve`, { note });
}
