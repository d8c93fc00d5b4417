// The item lines of an itemized expense: the switch, the lines with their keys, their total in
// centavos and whether they may be submitted.
import { useMemo, useState } from 'react';

import { AMOUNT_MAX_CENTS, lineCents, linesCents } from './expenseRules';
import type { ExpenseLineItem } from './expenseRecords';

export interface EditedLine {
  key: string;
  ingredientId?: string;
  description: string;
  quantity: string;
  unitCost: string;
}

export type LineField = 'description' | 'quantity' | 'unitCost';

// One counter for the whole process: keys stay unique across every form opened while the app runs.
let lineCounter = 0;
function newLine(): EditedLine {
  lineCounter += 1;
  return { key: `line-${lineCounter}`, description: '', quantity: '', unitCost: '' };
}

export function useExpenseLineItems() {
  const [itemizing, setItemizing] = useState(false);
  const [lines, setLines] = useState<EditedLine[]>([]);

  const derivedCents = useMemo(() => linesCents(lines), [lines]);
  const linesValid =
    lines.length > 0 &&
    lines.every((line) => line.description.trim() !== '' && lineCents(line) !== null) &&
    derivedCents <= AMOUNT_MAX_CENTS;

  return {
    itemizing,
    lines,
    /** The lines' total in pesos (centavo-exact). */
    derivedTotal: derivedCents / 100,
    derivedCents,
    linesValid,
    toggle() {
      setLines(itemizing ? [] : [newLine()]);
      setItemizing(!itemizing);
    },
    addLine: () => setLines((list) => [...list, newLine()]),
    removeLine: (key: string) => setLines((list) => list.filter((line) => line.key !== key)),
    setField: (key: string, field: LineField, value: string) =>
      setLines((list) => list.map((line) => (line.key === key ? { ...line, [field]: value } : line))),
    setIngredient: (key: string, ingredientId: string | undefined) =>
      setLines((list) =>
        list.map((line) => {
          if (line.key !== key) return line;
          const { ingredientId: _old, ...rest } = line;
          return ingredientId === undefined ? rest : { ...rest, ingredientId };
        }),
      ),
    /** The lines in their wire form, or nothing when the expense is not itemized. */
    toLineItems(): ExpenseLineItem[] | undefined {
      if (!itemizing || lines.length === 0) return undefined;
      return lines.map((line) => ({
        ...(line.ingredientId !== undefined ? { ingredientId: line.ingredientId } : {}),
        description: line.description.trim(),
        quantity: line.quantity,
        unitCost: line.unitCost,
      }));
    },
  };
}

export type ExpenseLineItemsState = ReturnType<typeof useExpenseLineItems>;
