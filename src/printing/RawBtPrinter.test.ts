/*
 * Checks the way from a text to a printer link at two levels: the link builder alone, then the
 * printer that formats a document and hands the link to an opener. The links are decoded with the
 * platform's own base64 decoder, so the builder is measured against an independent implementation.
 * The opener is a fake that records each attempt and can refuse it, which shows both the normal
 * single link and the fallback to the store page.
 */
import type { LinkOpener } from '@/core/platform/linking';

import { buildRawbtUri } from './buildRawbtUri';
import type { KitchenSlip, ReceiptDocument } from './documents';
import { formatKitchenTicket } from './formatKitchenTicket';
import { formatReceipt } from './formatReceipt';
import { PrintError } from './PrintError';
import { APP_STORE_HOST, rawbtStorePageUrl } from './printSettings';
import { RawBtPrinter } from './RawBtPrinter';

const PREFIX = 'rawbt:base64,';

/**
 * Checks the form of the link before decoding it. The pattern matters because `Buffer` is lenient:
 * it also accepts the URL-safe alphabet and skips stray characters, so a malformed payload could
 * still decode to the right text.
 */
function decode(uri: string): string {
  expect(uri.startsWith(PREFIX)).toBe(true);
  const payload = uri.slice(PREFIX.length);
  expect(payload).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
  return Buffer.from(payload, 'base64').toString('utf8');
}

/** A link opener that records every link and refuses the ones no app would take. */
function fakeLinks(refuse: (url: string) => boolean = () => false): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async openURL(url) {
      // Recorded before any refusal, so failed attempts show up in the list in the order they were
      // made.
      opened.push(url);
      if (refuse(url)) throw new Error(`No Activity found to handle Intent { ${url.slice(0, 20)} }`);
    },
  };
}

describe('buildRawbtUri', () => {
  // The first four rows cover each padding form. With the four line feeds they come to 4, 5, 6 and
  // 7 bytes, which end in "==", "=", nothing and "==". The others need two, three and four UTF-8
  // bytes for one character; the last is a surrogate pair that must be encoded as one.
  test.each([
    ['', ''],
    ['a', 'a'],
    ['ab', 'ab'],
    ['abc', 'abc'],
    ['Thank you — come again!', 'em dash'],
    ['₱80.00 · P80.00', 'peso sign and middle dot'],
    ['Kain tayo 🍜\nSalamat', 'a character outside the basic plane'],
  ])('%j decodes back to the exact text and four line feeds (%s)', (text) => {
    expect(decode(buildRawbtUri(text))).toBe(`${text}\n\n\n\n`);
  });

  test('an em dash travels as its three UTF-8 bytes and the padding follows RFC 4648', () => {
    // "—" is E2 80 94; with four line feeds that is 7 bytes: two full groups and one "==".
    expect(buildRawbtUri('—')).toBe(`${PREFIX}4oCUCgoKCg==`);
    // An empty text still sends the feeds: 4 bytes make one full group and one byte left over,
    // hence "==".
    expect(buildRawbtUri('')).toBe(`${PREFIX}CgoKCg==`);
  });

  test('matches the platform encoder on a whole receipt', () => {
    const text = formatReceipt({
      header: { tenantName: 'Kusina — Cubao', receiptNumber: 7 },
      issuedAt: '2027-01-01T04:38:21.000Z',
      lines: [{ name: 'Halo-halo', quantity: 1, unitPrice: '95.00', lineTotal: '95.00' }],
      subtotal: '95.00',
      discountAmount: '0.00',
      vatAmount: '10.18',
      total: '95.00',
      paymentMode: 'CASH',
    });
    // A longer text with a multi-byte character in its header, compared as a whole link, so that a
    // slip at any group boundary would show.
    expect(buildRawbtUri(text)).toBe(PREFIX + Buffer.from(`${text}\n\n\n\n`, 'utf8').toString('base64'));
  });
});

describe('RawBtPrinter', () => {
  const doc: ReceiptDocument = {
    header: { tenantName: 'Kusina', receiptNumber: null },
    issuedAt: '2027-01-01T04:38:21.000Z',
    lines: [],
    subtotal: '0',
    discountAmount: '0',
    vatAmount: '0',
    total: '0',
    paymentMode: 'CASH',
  };
  const slip: KitchenSlip = { orderRef: '#0001', firedAt: '2027-01-01T04:38:21.000Z', items: [] };

  // The expected texts come from the same formatters, so these rows check the routing and not the
  // layout: each method must use its own formatter, and raw text must pass unchanged.
  test.each([
    ['print', (p: RawBtPrinter) => p.print(doc), formatReceipt(doc)],
    ['printKitchenTicket', (p: RawBtPrinter) => p.printKitchenTicket(slip), formatKitchenTicket(slip)],
    ['printRaw', (p: RawBtPrinter) => p.printRaw('Z-READING — ₱'), 'Z-READING — ₱'],
  ])('%s hands exactly one link with the formatted text', async (_name, act, expected) => {
    const links = fakeLinks();
    const printer = new RawBtPrinter(links);
    await expect(printer.isReady()).resolves.toBe(true);
    await act(printer);
    expect(links.opened).toHaveLength(1);
    expect(decode(links.opened[0] as string)).toBe(`${expected}\n\n\n\n`);
  });

  test('with no app for the link it offers the store page, then fails with NO_RAWBT', async () => {
    // Refuses only the printer scheme, as on a device without the app; the store page still opens.
    const links = fakeLinks((url) => url.startsWith('rawbt:'));
    const printer = new RawBtPrinter(links);
    // The promise is kept and awaited twice, so both assertions look at one print. A second call
    // would add more links and break the count below.
    const failure = printer.printRaw('hello');
    await expect(failure).rejects.toBeInstanceOf(PrintError);
    await expect(failure).rejects.toMatchObject({
      reason: 'NO_RAWBT',
      name: 'PrintError',
      message: 'Not printed. Install the RawBT printer app, pair the printer, then print again.',
    });
    // Two attempts in a fixed order: the printer link first, and the store page only after it was
    // refused.
    expect(links.opened).toHaveLength(2);
    expect(links.opened[1]).toBe(`https://${APP_STORE_HOST}/store/apps/details?id=ru.a402d.rawbtprinter`);
  });

  test('a store page that cannot open either still ends in NO_RAWBT', async () => {
    // Both links are refused. The second refusal must not replace the reason the caller sees.
    const links = fakeLinks(() => true);
    await expect(
      new RawBtPrinter(links, rawbtStorePageUrl('store.example')).printRaw('x'),
    ).rejects.toMatchObject({
      reason: 'NO_RAWBT',
    });
    // The host is the one passed to the constructor, which shows that the page address can be set
    // and that it was tried despite the failure.
    expect(links.opened[1]).toBe('https://store.example/store/apps/details?id=ru.a402d.rawbtprinter');
  });
});
