/*
 * Runs the printer sheet against the real preferences store and formatters, with only the device's
 * secure store and link opener replaced. A press travels through the store or the test print and
 * comes out as a saved record, an opened link or a toast, and the cases check those ends. The
 * preferences carry over from case to case: the first expects a single read, and the later ones
 * find the 80 mm chosen in the second. Reordering the cases would break them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { formatReceipt } from './formatReceipt';
import { PRINTER_PREFS_KEY } from './printerPrefs';
import { PrinterSheet } from './PrinterSheet';
import { usePrinterPrefs } from './usePrinterPrefs';

// The device's secure store and link opener, replaced by ones the test can read and steer.
const mockDevice = {
  values: new Map<string, string>(),
  links: [] as string[],
  rawbtInstalled: true,
  reads: 0,
};

// Jest lifts this call above the imports, so the sheet gets the fake store from the start. A
// factory may refer to an outside variable only if its name begins with `mock`, so `mockDevice`
// must keep that prefix.
jest.mock('@/core/platform/secureStore', () => ({
  platformSecureStore: {
    getItemAsync: async (key: string) => {
      // Counts reads so that the cases can prove the preferences are loaded once and not at each
      // opening.
      mockDevice.reads++;
      return mockDevice.values.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string) => {
      mockDevice.values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      mockDevice.values.delete(key);
    },
  },
}));

jest.mock('@/core/platform/linking', () => ({
  platformLinkOpener: {
    openURL: async (url: string) => {
      // Recorded before the refusal below, so a link that no app takes still counts as tried and
      // holds place 0 in the list.
      mockDevice.links.push(url);
      if (url.startsWith('rawbt:') && !mockDevice.rawbtInstalled) throw new Error('No Activity found');
    },
  },
}));

/**
 * Takes off the scheme prefix and decodes the rest to the text that was sent. It doesn't check the
 * prefix, so it suits only printer links.
 */
function decodeLink(url: string): string {
  return Buffer.from(url.slice('rawbt:base64,'.length), 'base64').toString('utf8');
}

const AUTO_PRINT = 'Print the receipt automatically after each sale';

async function openSheet() {
  const onClose = jest.fn();
  render(<PrinterSheet visible onClose={onClose} />);
  // The first opening waits here for the stored record. Later openings pass at once, because the
  // shared store is already marked as loaded.
  await waitFor(() => expect(usePrinterPrefs.getState().loaded).toBe(true));
  return { onClose };
}

// The preferences store lives for the process, so these cases run in order over one store.
describe('PrinterSheet', () => {
  beforeAll(() => {
    // Seeded before any case renders the sheet, since the store's one read must find this record.
    mockDevice.values.set(PRINTER_PREFS_KEY, '{"paperMm":58,"autoPrint":false,"kitchenSlip":false}');
  });

  test('shows the sheet texts, loads the stored preferences and marks the paper width chosen', async () => {
    await openSheet();
    expect(screen.getByText('Receipt printer settings')).toBeOnTheScreen();
    expect(screen.getByText('the Bluetooth printer (RawBT) · Saved on this device only.')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '58 mm' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '80 mm' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: `${AUTO_PRINT}: Off` })).toBeOnTheScreen();
    expect(mockDevice.reads).toBe(1);
  });

  test('choosing "80 mm" and turning on the receipt lays out the next text at 42 and stores the record', async () => {
    await openSheet();
    expect(mockDevice.reads).toBe(1); // opening again reads nothing
    fireEvent.press(screen.getByRole('tab', { name: '80 mm' }));
    fireEvent.press(screen.getByRole('button', { name: `${AUTO_PRINT}: Off` }));
    // The new label proves that the press reached the store and came back through a render.
    await waitFor(() => expect(screen.getByRole('button', { name: `${AUTO_PRINT}: On` })).toBeOnTheScreen());
    expect(screen.getByRole('tab', { name: '80 mm' })).toBeSelected();
    const receipt = formatReceipt({
      header: { tenantName: 'Kusina', receiptNumber: null },
      issuedAt: '2027-01-01T04:38:21.000Z',
      lines: [],
      subtotal: '95.00',
      discountAmount: '0.00',
      vatAmount: '10.18',
      total: '95.00',
      paymentMode: 'CASH',
    }).split('\n');
    // The full-width rule shows that the formatter picked up the new paper width without being
    // passed it.
    expect(receipt).toContain('-'.repeat(42));
    // The amount is pushed to the right edge: 5 characters of TOTAL, 31 spaces and 6 of P95.00
    // make the 42 of the line.
    expect(receipt).toContain(`TOTAL${' '.repeat(31)}P95.00`);
    // Saving is asynchronous, so the record is polled. It is compared as text, which makes the
    // order of the keys part of the expectation.
    await waitFor(() =>
      expect(mockDevice.values.get(PRINTER_PREFS_KEY)).toBe(
        '{"paperMm":80,"autoPrint":true,"kitchenSlip":false}',
      ),
    );
  });

  test('the test page goes to RawBT and the outcome shows as a toast in the sheet', async () => {
    // The list is shared by the cases, so it is emptied before links are counted or picked by
    // position.
    mockDevice.links = [];
    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Print test page' }));
    });
    expect(
      await screen.findByText('Sent to the RawBT printer app. Check the paper came out.'),
    ).toBeOnTheScreen();
    expect(mockDevice.links).toHaveLength(1);
    const page = decodeLink(mockDevice.links[0] as string).split('\n');
    expect(page.slice(0, 2)).toEqual(['TALVERO', 'Test receipt']);
    // The comparison skips the third line, at index 2. The rule is 32 wide although the store
    // still holds 80 mm, so the test page does not follow the chosen width. The four empty strings
    // come from the four line feeds at the end.
    expect(page.slice(3)).toEqual(['-'.repeat(32), 'If you can read this, printing works.', '', '', '', '']);
    expect(screen.getByRole('button', { name: 'Print test page' })).toBeEnabled();
  });

  test('without RawBT the store page opens and an error toast says how to fix it', async () => {
    mockDevice.links = [];
    // Nothing sets this back, so a case added after this one has to turn it on again if it expects
    // the print to succeed.
    mockDevice.rawbtInstalled = false;
    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Print test page' }));
    });
    expect(
      await screen.findByText(
        'Not printed. Install the RawBT printer app, pair the printer, then print again.',
      ),
    ).toBeOnTheScreen();
    // Index 0 is the refused printer link; the store page is the second attempt.
    expect(mockDevice.links[1]).toBe('https://play.google.com/store/apps/details?id=ru.a402d.rawbtprinter');
    expect(screen.getByRole('button', { name: 'Print test page' })).toBeEnabled();
  });
});
