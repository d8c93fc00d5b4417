// The shape every copy table keeps: fixed texts, quick-pick lists, templates, and groups of fixed texts
// looked up by a run-time code. Tables are declared `as const` and checked against this shape, so a
// screen that asks for a key the table lacks fails the typecheck.

// Templates take formatted amounts and names as text and counts as numbers; `never[]` accepts any
// parameter list here while each template keeps its own exact signature in the table's type.
export type CopyTemplate = (...values: never[]) => string;

export type CopyEntry = string | readonly string[] | CopyTemplate | { readonly [code: string]: string };

export type CopySection = { readonly [key: string]: CopyEntry };

/** The singular form for exactly one, the plural for every other count (0 included). */
export function plural(n: number, one: string, many: string): string {
  return n === 1 ? one : many;
}
