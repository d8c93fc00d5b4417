// Texts of the v2 stock screens that the shared copy tables do not hold yet.
export const STOCK_COPY = {
  transfer: {
    /** A received entry that reads as no number. */
    notANumber: 'Enter a number (0 or more).',
    /** A line quantity that reads as no number. */
    badQty: 'Enter a quantity, like 2 or 1.5.',
    managerPinWrong: 'Wrong PIN, try again.',
  },
  delivery: {
    requestSent: 'Request sent to the commissary.',
  },
} as const;
