// Incident reports: any signed-in user files one for their working branch and lists those of their
// branches, newest first; a manager of the report's branch resolves it with a note. A report's photo
// must be one the photo store gave this tenant, so a report cannot point at another tenant's picture
// or at an outside address. One report per client id: a repeat answers with the first.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { INCIDENT_CATEGORY_VALUES, incidentsOf, photoUrlOf, type IncidentRecord } from '../seedIncidents';
import { ledgerOf } from '../syncLedger';
import { isManagerRole } from '../tillApprovals';
import { checked, clientIdField, repeatOf } from './pemoChecks';

const REPORTS_PATH = '/v1/incident-reports';
/** The most a list answers with; the screens show 20 at most. */
export const INCIDENT_LIST_CAP = 200;

const CreateBody = z.object({
  clientId: clientIdField,
  category: z.enum(INCIDENT_CATEGORY_VALUES, {
    message: `must be one of ${INCIDENT_CATEGORY_VALUES.join(', ')}`,
  }),
  title: z.string().trim().min(1, 'must not be blank'),
  note: z
    .string()
    .trim()
    .optional()
    .transform((v) => (v === '' ? undefined : v)),
  fileKey: z.string().default(''),
  fileUrl: z.string().default(''),
});

const ResolveBody = z.object({ note: z.string().trim().min(1, 'must not be blank') });

const reportView = (r: IncidentRecord) => {
  const { tenantId: _t, createdBy: _c, clientId: _id, ...rest } = r;
  return rest;
};

export function registerIncidentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const reports = () => incidentsOf(ctx.store, ctx.now(), ctx.publicBaseUrl());

  /** Both empty, or a key the photo store holds for this tenant with the address it handed out. */
  function checkPhoto(tenantId: string, fileKey: string, fileUrl: string): void {
    if (fileKey === '' && fileUrl === '') return;
    const photo = ledgerOf(ctx.store).photos.get(fileKey);
    if (!photo || photo.tenantId !== tenantId) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'fileKey: not a photo uploaded by this tenant');
    }
    if (fileUrl !== photoUrlOf(ctx.publicBaseUrl(), fileKey)) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'fileUrl: not the address of that photo');
    }
  }

  app.get(REPORTS_PATH, async (request) => {
    const { user } = ctx.authenticate(request);
    const branches = ctx.store.branchIdsFor(user);
    const rows = reports()
      .filter((r) => r.tenantId === user.tenantId && branches.has(r.branchId))
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
      .slice(0, INCIDENT_LIST_CAP);
    return { data: rows.map(reportView) };
  });

  app.post(REPORTS_PATH, async (request, reply) => {
    const { user } = ctx.authenticate(request);
    const { clientId, ...body } = checked(CreateBody, request.body);
    const list = reports();
    const repeat = repeatOf(list, user.tenantId, clientId, (r) => r.createdBy === user.userId);
    if (repeat) return reply.code(200).send({ data: reportView(repeat) });
    const branchId = user.branchIds[0];
    if (branchId === undefined || !ctx.store.mayActFor(user, branchId)) {
      throw new HttpError(403, 'FORBIDDEN', 'This account has no branch to report for');
    }
    checkPhoto(user.tenantId, body.fileKey, body.fileUrl);
    const record: IncidentRecord = {
      id: randomUUID(),
      tenantId: user.tenantId,
      branchId,
      category: body.category,
      title: body.title,
      ...(body.note === undefined ? {} : { note: body.note }),
      fileKey: body.fileKey,
      fileUrl: body.fileUrl,
      status: 'OPEN',
      createdAt: new Date(ctx.now()).toISOString(),
      createdBy: user.userId,
      clientId: clientId ?? null,
    };
    list.push(record);
    return reply.code(201).send({ data: reportView(record) });
  });

  app.patch<{ Params: { id: string } }>(`${REPORTS_PATH}/:id/resolve`, async (request) => {
    const { user } = ctx.authenticate(request);
    const report = reports().find((r) => r.id === request.params.id && r.tenantId === user.tenantId);
    if (!report || !ctx.store.mayActFor(user, report.branchId)) {
      throw new HttpError(404, 'NOT_FOUND', 'No such report');
    }
    if (!isManagerRole(user.role)) {
      throw new HttpError(403, 'FORBIDDEN', 'Only a manager of this branch may resolve a report');
    }
    const { note } = checked(ResolveBody, request.body);
    // Resolved once: a second resolve (a retry, or another manager) keeps who resolved it first.
    if (report.status !== 'RESOLVED') {
      report.status = 'RESOLVED';
      report.resolvedAt = new Date(ctx.now()).toISOString();
      report.resolvedBy = user.userId;
      report.resolutionNote = note;
    }
    return { data: reportView(report) };
  });
}
