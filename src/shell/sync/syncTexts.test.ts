/*
 * Pins both text helpers to exact strings, among them the waiting label that an unknown status
 * falls back to.
 */
import { queueStatusView, tallyMessage } from './syncTexts';

describe('sync texts', () => {
  test.each([
    ['SYNCED', 'Synced', 'green'],
    ['DUPLICATE', 'Synced (already on server)', 'green'],
    ['SYNCING', 'Sending…', 'blue'],
    ['FAILED', 'Needs attention', 'red'],
    ['PENDING', 'Waiting to send', 'amber'],
    ['SOMETHING', 'Waiting to send', 'amber'],
  ])('%s reads "%s" in %s', (status, label, tone) => {
    expect(queueStatusView(status)).toEqual({ label, tone });
  });

  // 100 against 100.05 prints as ₱100 on both sides yet counts as different, because the gap of
  // 0.05 is not below 0.01.
  test.each([
    [
      1234.5,
      { txnCount: 3, netTotal: '1234.50' },
      'Sync done · 0 duplicates counted · phone ₱1,235 = server ₱1,235 ✓',
    ],
    [
      100,
      { txnCount: 3, netTotal: 100.05 },
      'Sync done · tablet ₱100 ≠ server ₱100 — sales from another device or still sending',
    ],
    [100, null, 'Sync finished'],
  ])('tally text for a local %p against %p', (local, server, text) => {
    // The expected text decides the device label, so the null-server case runs as phone.
    const label = text.includes('tablet') ? 'tablet' : 'phone';
    expect(tallyMessage(label, local, server)).toBe(text);
  });
});
