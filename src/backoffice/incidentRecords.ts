// What both incident screens share: the six report categories in chip order, their labels, and the
// report record as the server lists it.
import { z } from 'zod';

export const INCIDENT_CATEGORIES = [
  { value: 'INCIDENT', label: 'Incident' },
  { value: 'MEMO', label: 'Memo' },
  { value: 'PERMIT', label: 'Permit' },
  { value: 'RECEIPT', label: 'Receipt' },
  { value: 'MAINTENANCE', label: 'Maintenance' },
  { value: 'OTHER', label: 'Other' },
] as const;

export type IncidentCategory = (typeof INCIDENT_CATEGORIES)[number]['value'];

/** The label of a category; a value the table lacks is shown as it came. */
export function incidentCategoryLabel(value: string): string {
  return INCIDENT_CATEGORIES.find((row) => row.value === value)?.label ?? value;
}

export const IncidentReportSchema = z.object({
  id: z.string(),
  category: z.string(),
  title: z.string(),
  note: z.string().nullish(),
  status: z.string().nullish(),
  createdAt: z.string(),
  fileUrl: z.string().nullish(),
});

/** One filed report; a missing `status` counts as "OPEN". */
export type IncidentReport = z.infer<typeof IncidentReportSchema>;

export const IncidentReportListSchema = z.array(IncidentReportSchema);

/** The status a report shows: its own, or "OPEN" when it has none. */
export const statusOf = (report: IncidentReport): string => report.status || 'OPEN';
