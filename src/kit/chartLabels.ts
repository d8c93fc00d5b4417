// Which column labels of the bar chart are written: on a narrow chart, or with large type, every
// label cannot fit under its own column, so only every n-th is written, each given the width of the
// n columns it stands for.

/** Room kept between two written labels. */
export const LABEL_SPACE = 4;

export interface LabelLayout {
  /** Every `step`-th label is written, starting with the first. */
  step: number;
  /** The width a written label may take, centred under its column; 0 while the chart is unmeasured. */
  width: number;
}

/**
 * `chartWidth` is the chart's drawn width, `gap` the space between columns and `labelWidth` the
 * widest label as drawn at the current type size. Before both are measured every label is written.
 */
export function labelLayout(count: number, chartWidth: number, gap: number, labelWidth: number): LabelLayout {
  if (count <= 0 || !(chartWidth > 0)) return { step: 1, width: 0 };
  const column = (chartWidth - gap * (count - 1)) / count;
  if (!(column > 0)) return { step: 1, width: 0 };
  const span = (step: number) => step * column + (step - 1) * gap;
  let step = 1;
  while (step < count && span(step) - LABEL_SPACE < labelWidth) step += 1;
  return { step, width: Math.max(0, span(step) - LABEL_SPACE) };
}
