// A success status whose body is not what the call expects: no JSON, no `data` envelope, or data of
// another shape. The server answered, so it is no network failure to retry blindly; and it carries
// nothing that may be stored or shown as good data.
import type { z } from 'zod';

/** The first few problems of a failed shape check, as "path: problem" text. */
export function describeIssues(error: z.ZodError, limit = 3): string {
  const lines = error.issues.slice(0, limit).map((issue) => {
    const path = issue.path.map(String).join('.');
    return path === '' ? issue.message : `${path}: ${issue.message}`;
  });
  if (error.issues.length > limit) lines.push(`and ${error.issues.length - limit} more`);
  return lines.join('; ');
}

export class BadReplyError extends Error {
  readonly name = 'BadReplyError';
  constructor(
    /** The path as the caller gave it, under "/v1". */
    readonly path: string,
    /** The success status it came with, when the caller saw it. */
    readonly status: number | null,
    /** What was wrong with the body. */
    readonly detail: string,
  ) {
    super(`Unexpected reply to ${path}${status === null ? '' : ` (HTTP ${status})`}: ${detail}`);
  }
}
