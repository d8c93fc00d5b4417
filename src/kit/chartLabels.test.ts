/**
 * @jest-environment node
 */
import { labelLayout } from './chartLabels';

describe('which bar chart labels are written', () => {
  test.each([
    // count, chart width, gap, widest label, step, label width
    ['unmeasured chart', 14, 0, 4, 16, 1, 0],
    ['a wide chart: every label under its own column', 14, 1100, 4, 16, 1, 70.857],
    ['a phone: 14 columns of 16 for labels 21 wide', 14, 274, 4, 21, 2, 31.714],
    ['larger type on the same phone', 14, 274, 4, 40, 3, 51.571],
    ['a label wider than the whole chart', 3, 60, 4, 500, 3, 56],
    ['no bars', 0, 300, 4, 16, 1, 0],
  ])('%s', (_case, count, width, gap, label, step, labelWidth) => {
    const layout = labelLayout(count, width, gap, label);
    expect(layout.step).toBe(step);
    expect(layout.width).toBeCloseTo(labelWidth, 2);
  });

  test('written labels never reach into each other', () => {
    for (const label of [8, 16, 21, 30, 45, 60]) {
      const { step, width } = labelLayout(14, 274, 4, label);
      const column = (274 - 4 * 13) / 14;
      // Centres of two written labels lie `step` columns apart; each reaches half its width out.
      expect(width).toBeGreaterThanOrEqual(label);
      expect(width).toBeLessThan(step * (column + 4));
    }
  });
});
