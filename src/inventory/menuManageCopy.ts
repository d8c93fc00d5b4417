// Texts of the v2 menu screen that the phone copy table does not carry.
export const MENU_MANAGE_TEXT = {
  /** A photo was taken but is in no form the photo store takes: the save stops before sending. */
  photoUnreadable: 'The photo could not be read. Take it again.',
  confirmDelete: (dish: string) => `Delete ${dish}?`,
  confirmDeleteText: 'The dish leaves both tills for good.',
  cancel: 'Cancel',
} as const;
