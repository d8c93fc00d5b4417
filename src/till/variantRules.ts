// The rules of a dish's modifier groups as the variant sheet applies them: what a tap on an option
// does to the picked list, and which required group still lacks a pick.
import type { ModifierGroup, ModifierOption } from './tillRecords';

export interface ToggleResult {
  picked: ModifierOption[];
  /** The group's limit when the tap was refused because the group is full; else null. */
  limit: number | null;
}

function inGroup(group: ModifierGroup, option: ModifierOption): boolean {
  return group.options.some((o) => o.id === option.id);
}

export function toggleModifier(
  picked: readonly ModifierOption[],
  group: ModifierGroup,
  option: ModifierOption,
): ToggleResult {
  const wasPicked = picked.some((p) => p.id === option.id);
  if (group.maxSelect === 1) {
    // One choice: another option swaps it; the chosen one clears only an optional group.
    const rest = picked.filter((p) => !inGroup(group, p));
    const keep = !wasPicked || group.isRequired;
    return { picked: keep ? [...rest, option] : rest, limit: null };
  }
  if (wasPicked) return { picked: picked.filter((p) => p.id !== option.id), limit: null };
  const inThisGroup = picked.filter((p) => inGroup(group, p)).length;
  if (group.maxSelect !== null && inThisGroup >= group.maxSelect) {
    return { picked: [...picked], limit: group.maxSelect };
  }
  return { picked: [...picked, option], limit: null };
}

/** The first required group, in group order, with none of its options picked; null when none. */
export function missingRequired(
  groups: readonly ModifierGroup[],
  picked: readonly ModifierOption[],
): ModifierGroup | null {
  const ids = new Set(picked.map((p) => p.id));
  return groups.find((g) => g.isRequired && !g.options.some((o) => ids.has(o.id))) ?? null;
}
