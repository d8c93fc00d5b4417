// The bill-of-materials rows of one opening of the menu form: seeded once, kept in memory only.
import { useCallback, useState } from 'react';

import { encodeNewId, type BomComponent, type Ingredient } from './bomRules';

export interface ComponentRows {
  rows: BomComponent[];
  changeQty(ingredientId: string, text: string): void;
  remove(ingredientId: string): void;
  pickExisting(ingredient: Ingredient): void;
  addPlaceholder(name: string, unit: string): void;
}

/**
 * An ingredient appears at most once. When it is already listed the same array comes back, so the
 * quantity typed earlier stays and React sees no state change.
 */
function appendOnce(rows: BomComponent[], row: BomComponent): BomComponent[] {
  return rows.some((r) => r.ingredientId === row.ingredientId) ? rows : [...rows, row];
}

export function useComponentRows(initial: readonly BomComponent[]): ComponentRows {
  // The initializer runs on the first render only, so a later change of `initial` does not reach
  // the rows. Each row is copied to keep the caller's objects apart from the state.
  const [rows, setRows] = useState<BomComponent[]>(() => initial.map((r) => ({ ...r })));
  // The text is stored as typed, without a check. Updating from the latest list lets the callback
  // stay stable with no dependencies.
  const changeQty = useCallback((ingredientId: string, text: string) => {
    setRows((list) =>
      list.map((r) => (r.ingredientId === ingredientId ? { ...r, quantityPerYield: text } : r)),
    );
  }, []);
  const remove = useCallback((ingredientId: string) => {
    setRows((list) => list.filter((r) => r.ingredientId !== ingredientId));
  }, []);
  const pickExisting = useCallback((ingredient: Ingredient) => {
    setRows((list) =>
      appendOnce(list, {
        ingredientId: ingredient.id,
        name: ingredient.name,
        unit: ingredient.unit,
        quantityPerYield: '1',
      }),
    );
  }, []);
  const addPlaceholder = useCallback((name: string, unit: string) => {
    // The id is built from name and unit, and a row whose id is already listed is not added again.
    setRows((list) =>
      appendOnce(list, { ingredientId: encodeNewId(name, unit), name, unit, quantityPerYield: '1' }),
    );
  }, []);
  return { rows, changeQty, remove, pickExisting, addPlaceholder };
}
