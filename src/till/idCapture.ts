// The discount sheet's rules: reading a captured ID picture and uploading it, the diners and
// seniors counts, the ID fields' check, the server's "photos are off" answer, the manual amount and
// the share the statutory discount applies to. The manual amount's rule is `manualDiscountOf`.
import { POS_COPY } from '@/kit/copy/posCopy';
import { toast } from '@/kit/toastStore';

import type { PosCartLine } from './cart';
import { uploadDiscountIdPhoto, type UploadedIdPhoto } from './discountClient';
import { fromCents, shareOf, toCents } from './money';
import { lineTotalOf } from './pricing';
import type { IdCapture } from './tillRecords';

export interface ParsedCapture {
  contentType: 'image/jpeg' | 'image/png' | 'image/webp';
  base64: string;
}

const MEDIA_TYPE = /data:image\/(jpeg|jpg|png|webp)/i;
const MARKER = 'base64,';
/** Fewer Base64 characters than this are no picture at all. */
const MIN_BASE64 = 16;

export function parseCapture(text: string): ParsedCapture | null {
  const match = MEDIA_TYPE.exec(text);
  if (!match) return null;
  const sub = (match[1] ?? '').toLowerCase();
  const at = text.lastIndexOf(MARKER);
  const base64 = at < 0 ? '' : text.slice(at + MARKER.length);
  if (base64.length < MIN_BASE64) return null;
  const contentType = sub === 'jpg' ? 'image/jpeg' : (`image/${sub}` as ParsedCapture['contentType']);
  return { contentType, base64 };
}

export interface UploadIdDeps {
  upload: (base64: string, contentType: string, filename: string) => Promise<UploadedIdPhoto>;
  now: () => number;
}

const defaultUploadDeps: UploadIdDeps = { upload: uploadDiscountIdPhoto, now: Date.now };

/** Uploads a captured ID picture and gives the stored photo's key. */
export async function uploadIdCapture(
  dataUri: string,
  deps: UploadIdDeps = defaultUploadDeps,
): Promise<string> {
  const parsed = parseCapture(dataUri);
  if (!parsed) throw new Error('Could not read the photo');
  const ext = parsed.contentType.slice(parsed.contentType.indexOf('/') + 1);
  const { key } = await deps.upload(parsed.base64, parsed.contentType, `discount-id-${deps.now()}.${ext}`);
  return key;
}

/** The seniors (or PWD) among the diners, never more than the diners; going past them warns. */
export function clampSeniors(count: number, diners: number): number {
  if (count <= diners) return count;
  toast.warn(POS_COPY.discount.tooMany);
  return diners;
}

export function idApplyError(discount: Pick<IdCapture, 'idName' | 'idNumber'>): string | null {
  return discount.idName.trim().length > 1 && discount.idNumber.trim().length > 2
    ? null
    : POS_COPY.discount.typeIdFirst;
}

/** The server turned the photo down because ID photos are off for the business. */
export function isFeatureOff(error: unknown): boolean {
  return error instanceof Error && /FEATURE_DISABLED|photos are turned off/i.test(error.message);
}

/** The part of the bill the statutory discount applies to: the seniors' share of the eligible lines. */
export function statutoryShare(lines: readonly PosCartLine[], seniors: number, diners: number): number {
  let cents = 0;
  for (const line of lines) if (line.discountEligible) cents += toCents(lineTotalOf(line));
  return shareOf(fromCents(cents), seniors, diners);
}
