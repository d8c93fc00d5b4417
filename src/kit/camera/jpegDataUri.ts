// The one form a photo leaves the camera modal in. Every uploader reads the type and the Base64 out of a
// data URI, so a picture without Base64 data (a bare file URI) gives no result at all.
import type { StillPicture } from '@/core/platform/cameraTypes';

export function jpegDataUri(picture: StillPicture | undefined): string | null {
  return picture?.base64 ? `data:image/jpeg;base64,${picture.base64}` : null;
}
