// A cart line made from a tap on a dish, or on one of its sizes. Pure.
import { resolveUnitPrice, type NewCartLine } from './classicPricing';
import type { MenuItem } from '@/inventory';
import type { MenuItemVariant } from './menuItemVariants';

/**
 * The line of the dish at the retail price (the dish's own, or the chosen size's). A size keeps the
 * dish's name and bulk terms; its label and SKU go on the line.
 */
export function buildLine(item: MenuItem, retailPrice: string, variant?: MenuItemVariant): NewCartLine {
  const bulkMinQty = item.bulkMinQty ?? null;
  const bulkPrice = item.bulkPrice ?? null;
  const { unitPrice, tier } = resolveUnitPrice({ retailPrice, bulkMinQty, bulkPrice, quantity: 1 });
  return {
    menuItemId: item.id,
    sku: variant?.sku ? variant.sku : item.sku,
    name: item.name,
    unitPrice,
    priceTier: tier,
    discountEligible: item.discountEligible !== false,
    retailPrice,
    bulkMinQty,
    bulkPrice,
    ...(variant ? { variantId: variant.id, variantLabel: variant.label } : {}),
  };
}
