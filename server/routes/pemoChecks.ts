// The body and query checks of the people routes, whose refusals name the field: "hours: must be
// above 0 and at most 24".
import { z } from 'zod';

import { HttpError } from '../errors';

/** A real calendar day written "YYYY-MM-DD" (2025-02-30 is not one). */
export function isRealDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00.000Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

export const realDay = z.string().refine(isRealDay, 'must be a real day written YYYY-MM-DD');

export const reasonText = (max: number) =>
  z.string().trim().min(1, 'must not be blank').max(max, `must be at most ${max} characters`);

/** Hours as a number or decimal text, above 0 and at most 24; kept as the shortest text of the number. */
export const hoursValue = z
  .union([z.number(), z.string().regex(/^\s*\d+(\.\d+)?\s*$/, 'must be a number of hours')])
  .transform((value) => Number(value))
  .refine((n) => Number.isFinite(n) && n > 0 && n <= 24, 'must be above 0 and at most 24')
  .transform((n) => String(n));

/** The first problems of a failed check as "field: problem" text. */
function issuesText(error: z.ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((issue) => {
      const path = issue.path.map(String).join('.');
      return path === '' ? issue.message : `${path}: ${issue.message}`;
    })
    .join('; ');
}

/** The checked value, or a 400 whose message names the field. */
export function checked<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value);
  if (!result.success) {
    throw new HttpError(400, 'VALIDATION_ERROR', issuesText(result.error), result.error.issues);
  }
  return result.data;
}

/** A decision's body: nothing, or an empty object. */
export const NoBody = z.union([z.undefined(), z.null(), z.object({}).strict()]);

/** The client id a write may carry, minted by the device when the person starts it. */
export const clientIdField = z.string().trim().min(1, 'must not be blank').max(100).optional();

/**
 * The record a repeated write already stored: the same client id within the tenant. A repeat answers
 * with it instead of storing a second one; the id used by someone else for another write is refused,
 * so a guessed id never reads another person's request.
 */
export function repeatOf<T extends { tenantId: string; clientId?: string | null }>(
  list: readonly T[],
  tenantId: string,
  clientId: string | undefined,
  sameMaker: (record: T) => boolean,
): T | undefined {
  if (clientId === undefined) return undefined;
  const found = list.find((r) => r.tenantId === tenantId && r.clientId === clientId);
  if (found && !sameMaker(found)) {
    throw new HttpError(409, 'CLIENT_ID_TAKEN', 'clientId: already used for another request');
  }
  return found;
}
