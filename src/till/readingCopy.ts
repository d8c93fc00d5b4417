// Texts of the reading sheet beyond the kit's copy tables: the warning about sales that wait on this
// device when a Z reading is asked for, and the button that goes on all the same.
export const Z_QUEUE_COPY = {
  waiting: (n: number) =>
    n === 1
      ? '1 sale is still waiting to sync and is not in this reading.'
      : `${n} sales are still waiting to sync and are not in this reading.`,
  generateAnyway: 'Generate anyway',
} as const;
