// What the till tells the server about its own pricing: the features it priced itself, so that a
// server pricing the same sale does not apply them a second time. Pure; the stand-in server reads it.
import { z } from 'zod';

export const PRICING_CAPABILITY = { BUNDLE: 'BUNDLE' } as const;

/** `pricingCapabilities` holds at most 10 texts of 1 to 40 characters each. */
export const PRICING_CAPABILITY_LIMITS = { MAX_ITEMS: 10, MAX_LENGTH: 40 } as const;

export const pricingCapabilitiesSchema = z
  .array(z.string().min(1).max(PRICING_CAPABILITY_LIMITS.MAX_LENGTH))
  .max(PRICING_CAPABILITY_LIMITS.MAX_ITEMS);

export function tillCapabilities(): { pricingCapabilities: string[] } {
  return { pricingCapabilities: [PRICING_CAPABILITY.BUNDLE] };
}
