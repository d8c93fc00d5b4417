// A detail sheet slides away after its row is cleared; it keeps drawing the last row meanwhile, so the
// closing sheet does not flash an empty title or another case's text.
import { useState } from 'react';

export function useShownRow<T>(row: T | null): T | null {
  const [shown, setShown] = useState<T | null>(row);
  if (row !== null && row !== shown) setShown(row);
  return row ?? shown;
}
