// How a failed password sign-in reads to the person at the screen. The session layer fails with
// "auth login failed: <status> <code>"; a request that never got an answer fails with the platform's
// network message. The first matching rule wins.
import { PHONE_COPY } from '@/kit';

const T = PHONE_COPY.signIn;

const RULES: readonly { test: (message: string) => boolean; text: string }[] = [
  { test: (m) => m.includes('AUTH_MFA_REQUIRED'), text: T.twoStep },
  { test: (m) => m.includes('RATE_LIMITED') || /\b429\b/.test(m), text: T.rateLimited },
  { test: (m) => /locked/i.test(m) || /\b423\b/.test(m), text: T.locked },
  { test: (m) => /\b(400|401|403|404)\b/.test(m), text: T.wrongCreds },
  { test: (m) => /fetch|network|timeout/i.test(m), text: T.offline },
];

export function signInErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return RULES.find((rule) => rule.test(message))?.text ?? T.failed;
}
