// The photo of the customer's ID for the current sale: the camera modal's state, the upload of a
// capture and the stored photo's key. An upload that ends after a reset (a new option chosen, the
// order finished, parked or cleared) is dropped, so one customer's ID never reaches the next sale.
import { useCallback, useRef, useState } from 'react';

import { uploadDiscountIdPhoto, type UploadedIdPhoto } from '@/till/discountClient';
import { parseCapture } from '@/till/idCapture';

export const UNREADABLE_PHOTO_NOTE = 'Could not read the photo — you can retry or proceed without it.';
export const UPLOAD_FAILED_NOTE = 'ID photo upload failed — you can retry or proceed without it.';

export interface DiscountIdPhotoDeps {
  upload(base64: string, contentType: string, filename: string): Promise<UploadedIdPhoto>;
  now(): number;
}

const DEFAULT_DEPS: DiscountIdPhotoDeps = {
  upload: (base64, contentType, filename) => uploadDiscountIdPhoto(base64, contentType, filename),
  now: () => Date.now(),
};

export interface DiscountIdPhoto {
  imageKey: string | null;
  modalOpen: boolean;
  uploading: boolean;
  note: string | null;
  openModal(): void;
  closeModal(): void;
  onCapture(dataUri: string): Promise<void>;
  reset(): void;
}

export function useDiscountIdPhoto(deps: DiscountIdPhotoDeps = DEFAULT_DEPS): DiscountIdPhoto {
  const [imageKey, setImageKey] = useState<string | null>(null);
  const [modalOpen, setModalOpen] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  // Raised by every reset: an upload started under an older value has lost its sale.
  const epoch = useRef(0);
  // The collaborators of the first render, as for the rest of the hook's life.
  const [source] = useState(() => deps);

  const openModal = useCallback(() => {
    setNote(null);
    setModalOpen(true);
  }, []);
  const closeModal = useCallback(() => setModalOpen(false), []);

  const onCapture = useCallback(
    async (dataUri: string) => {
      const parsed = parseCapture(dataUri);
      if (!parsed) {
        setNote(UNREADABLE_PHOTO_NOTE);
        setModalOpen(false);
        return;
      }
      const started = epoch.current;
      setUploading(true);
      setNote(null);
      const { upload, now } = source;
      let key: string | null = null;
      try {
        // Named ".jpg" whatever the picture's type: the server keys it by its own name anyway.
        ({ key } = await upload(parsed.base64, parsed.contentType, `discount-id-${now()}.jpg`));
      } catch {
        key = null;
      }
      if (epoch.current !== started) return;
      if (key) setImageKey(key);
      else setNote(UPLOAD_FAILED_NOTE);
      setModalOpen(false);
      setUploading(false);
    },
    [source],
  );

  const reset = useCallback(() => {
    epoch.current += 1;
    setImageKey(null);
    setNote(null);
    setModalOpen(false);
    setUploading(false);
  }, []);

  return { imageKey, modalOpen, uploading, note, openModal, closeModal, onCapture, reset };
}
