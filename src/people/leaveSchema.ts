// The shape a leave request must have before it is filed: the form checks its own fields first, so
// this stops only what the form lets through (a reason over 1000 characters, a stray member).
import { z } from 'zod';

import { LEAVE_TYPES } from './peopleRecords';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

const dayField = z.string().regex(DAY_TEXT, 'must be YYYY-MM-DD');

export const selfLeaveCreateSchema = z
  .strictObject({
    type: z.enum(LEAVE_TYPES),
    startDate: dayField,
    endDate: dayField,
    reason: z
      .string()
      .trim()
      .min(1, 'reason must not be empty')
      .max(1000, 'reason must be at most 1000 characters'),
    /** Minted when the form starts a new request and kept across failed sends: one request, one record. */
    clientId: z.string().min(1, 'clientId must not be empty').optional(),
  })
  .refine((body) => body.endDate >= body.startDate, {
    message: 'endDate must be on or after startDate',
    path: ['endDate'],
  });

export type SelfLeaveCreate = z.infer<typeof selfLeaveCreateSchema>;

/** The validation failure as one line: "<field>: <message>" for each problem. */
export function leaveSchemaMessage(error: z.ZodError): string {
  return error.issues.map((issue) => `${issue.path.join('.') || 'body'}: ${issue.message}`).join('; ');
}
