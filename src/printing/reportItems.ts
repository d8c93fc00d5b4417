// Report items are named "<product> (<size>)"; reports show one product with its sizes under it.

export interface ReportItem {
  name: string;
  unitsSold: number;
  grossSales: string | number;
}

export interface ReportGroup {
  product: string;
  sizes: { size: string; unitsSold: number; grossSales: string | number }[];
}

/**
 * The size part excludes brackets, so "Pancit (Half) (Tray)" gives "Pancit (Half)" and "Tray". The
 * `s` flag lets the product part span line breaks.
 */
const TRAILING_SIZE = /^(.*?)\s*\(([^()]*)\)\s*$/s;

export function splitNameSize(name: string): { product: string; size: string } {
  const m = TRAILING_SIZE.exec(name);
  if (!m) return { product: name.trim(), size: '' };
  return { product: (m[1] ?? '').trim(), size: (m[2] ?? '').trim() };
}

export function groupReportItems(items: readonly ReportItem[]): ReportGroup[] {
  // A Map hands its values back in insertion order, which keeps products in order of first
  // appearance.
  const groups = new Map<string, ReportGroup>();
  for (const item of items) {
    const { product, size } = splitNameSize(item.name);
    let group = groups.get(product);
    if (!group) {
      group = { product, sizes: [] };
      groups.set(product, group);
    }
    // Sizes are appended without merging, so the same product and size listed twice gives two
    // entries.
    group.sizes.push({ size, unitsSold: item.unitsSold, grossSales: item.grossSales });
  }
  return [...groups.values()];
}
