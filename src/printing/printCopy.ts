// What a print attempt tells the user: the outcome toasts of the v2 screens and the messages of
// `PrintError` by reason.
export const PRINT_COPY = {
  sentRawBt: 'Sent to the RawBT printer app. Check the paper came out.',
  devPreview: 'Preview build: nothing was printed on paper.',
  unavailable: 'Printing is not available on this device. Use an Android tablet with the RawBT printer app.',
  noRawBt: 'Not printed. Install the RawBT printer app, pair the printer, then print again.',
  failed: 'Not printed. Check the printer, then print again.',
} as const;

export type PrintCopyKey = keyof typeof PRINT_COPY;
