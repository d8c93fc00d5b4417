import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { platformSecureStore } from '@/core/platform/secureStore';
import type { SecureStore } from '@/core/platform/types';

import { setPaperWidth } from './paperWidth';
import {
  DEFAULT_PRINTER_PREFS,
  parsePrefs,
  PRINTER_PREFS_KEY,
  serializePrefs,
  type PrinterPrefs,
} from './printerPrefs';

export interface PrinterPrefsState extends PrinterPrefs {
  /** The device entry has been read once; later loads keep the store's own values. */
  loaded: boolean;
  load(): Promise<void>;
  update(change: Partial<PrinterPrefs>): Promise<void>;
}

const FIELDS = ['paperMm', 'autoPrint', 'kitchenSlip'] as const;

function pick(state: PrinterPrefs): PrinterPrefs {
  return { paperMm: state.paperMm, autoPrint: state.autoPrint, kitchenSlip: state.kitchenSlip };
}

/**
 * The printer preferences of this device, kept in step with the paper width the formatters use.
 *
 * A change the user makes before the first load has read the device entry wins over what the entry
 * held, field by field, and is written only once that entry is known, so neither the change nor the
 * fields the user did not touch are lost.
 */
export function createPrinterPrefsStore(
  secureStore: SecureStore,
): UseBoundStore<StoreApi<PrinterPrefsState>> {
  const changedBeforeLoad = new Set<keyof PrinterPrefs>();
  let firstLoad: Promise<void> | null = null;

  return create<PrinterPrefsState>()((set, get) => {
    async function readEntry(): Promise<string | null> {
      try {
        return await secureStore.getItemAsync(PRINTER_PREFS_KEY);
      } catch {
        return null;
      }
    }

    async function load(): Promise<void> {
      if (get().loaded) return;
      firstLoad ??= (async () => {
        const stored = parsePrefs(await readEntry());
        const current = get();
        const keep = (field: keyof PrinterPrefs) => changedBeforeLoad.has(field);
        const merged: PrinterPrefs = {
          paperMm: keep('paperMm') ? current.paperMm : stored.paperMm,
          autoPrint: keep('autoPrint') ? current.autoPrint : stored.autoPrint,
          kitchenSlip: keep('kitchenSlip') ? current.kitchenSlip : stored.kitchenSlip,
        };
        changedBeforeLoad.clear();
        setPaperWidth(merged.paperMm);
        set({ ...merged, loaded: true });
      })();
      return firstLoad;
    }

    async function update(change: Partial<PrinterPrefs>): Promise<void> {
      const given = FIELDS.filter((field) => change[field] !== undefined);
      const merged: PrinterPrefs = { ...pick(get()) };
      for (const field of given) Object.assign(merged, { [field]: change[field] });
      setPaperWidth(merged.paperMm);
      set(merged);
      if (!get().loaded) {
        for (const field of given) changedBeforeLoad.add(field);
        await load();
      }
      try {
        // The state now, not `merged`: a later change may have landed while this one waited.
        await secureStore.setItemAsync(PRINTER_PREFS_KEY, serializePrefs(pick(get())));
      } catch {
        // The new values hold for this process; the device keeps its previous entry.
      }
    }

    return { ...DEFAULT_PRINTER_PREFS, loaded: false, load, update };
  });
}

/** The process store, over the device's secure store. */
export const usePrinterPrefs = createPrinterPrefsStore(platformSecureStore);
