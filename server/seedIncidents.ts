// What the stand-in server keeps of incident reports: each report with the branch it was filed for, who
// filed it and under which client id, and, once resolved, who resolved it, when and how. Every branch
// starts with a few reports, open and resolved, one of them without a photo. Seeded once per
// `DemoStore`, on first use, so the seeded photos carry the address the server is reached at.
import { randomUUID } from 'node:crypto';

import { DEMO_BRANCHES, DEMO_TENANT } from './seed';
import type { DemoStore } from './store';
import { ledgerOf } from './syncLedger';

export const INCIDENT_CATEGORY_VALUES = [
  'INCIDENT',
  'MEMO',
  'PERMIT',
  'RECEIPT',
  'MAINTENANCE',
  'OTHER',
] as const;
export type IncidentCategoryValue = (typeof INCIDENT_CATEGORY_VALUES)[number];

export interface IncidentRecord {
  id: string;
  tenantId: string;
  branchId: string;
  category: IncidentCategoryValue;
  title: string;
  note?: string;
  fileKey: string;
  fileUrl: string;
  status: 'OPEN' | 'RESOLVED';
  createdAt: string;
  createdBy: string | null;
  /** The client id it was first sent under; a repeat of it gets this report back. */
  clientId: string | null;
  resolvedAt?: string;
  resolvedBy?: string;
  resolutionNote?: string;
}

/** Where the photo store serves a photo; the same address its upload route hands out. */
export const PHOTO_PATH = '/v1/storage/attendance-photos';
export const photoUrlOf = (baseUrl: string, key: string) =>
  `${baseUrl}${PHOTO_PATH}/${encodeURIComponent(key)}`;

// A 1×1 orange PNG: enough for a thumbnail to show that a photo is there.
const DOT_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const HOUR_MS = 3600_000;

/** A seeded report: category, title, note, hours ago, with a photo, resolved how (or open). */
const SEEDED: [IncidentCategoryValue, string, string | undefined, number, boolean, string | null][] = [
  ['MAINTENANCE', 'Chiller door does not seal', 'Gasket torn at the bottom corner', 2, true, null],
  ['INCIDENT', 'Wet floor near the counter', undefined, 5, false, null],
  ['PERMIT', 'Fire permit renewal posted', 'New permit framed by the entrance', 30, true, 'Filed with HQ'],
];

const states = new WeakMap<DemoStore, IncidentRecord[]>();

/** The store's reports, seeded on first use for every branch of the v2 demo tenant. */
export function incidentsOf(store: DemoStore, now: number, baseUrl: string): IncidentRecord[] {
  let reports = states.get(store);
  if (reports) return reports;
  reports = [];
  states.set(store, reports);
  const ledger = ledgerOf(store);
  for (const branch of DEMO_BRANCHES) {
    const tenantId = branch.tenantId ?? DEMO_TENANT.id;
    for (const [category, title, note, hoursAgo, withPhoto, resolution] of SEEDED) {
      let fileKey = '';
      let fileUrl = '';
      if (withPhoto) {
        fileKey = `attendance/${tenantId}/${randomUUID()}`;
        ledger.addPhoto({ key: fileKey, tenantId, contentType: 'image/png', base64: DOT_PNG });
        fileUrl = photoUrlOf(baseUrl, fileKey);
      }
      const createdAt = new Date(now - hoursAgo * HOUR_MS).toISOString();
      reports.push({
        id: randomUUID(),
        tenantId,
        branchId: branch.id,
        category,
        title,
        ...(note === undefined ? {} : { note }),
        fileKey,
        fileUrl,
        status: resolution === null ? 'OPEN' : 'RESOLVED',
        createdAt,
        createdBy: null,
        clientId: null,
        ...(resolution === null
          ? {}
          : {
              resolvedAt: new Date(now - (hoursAgo - 1) * HOUR_MS).toISOString(),
              resolutionNote: resolution,
            }),
      });
    }
  }
  return reports;
}
