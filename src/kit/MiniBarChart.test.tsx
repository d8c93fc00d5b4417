/*
 * Renders three bars and reads back their heights, spoken names and gradient. Heights are
 * percentages of the tallest bar.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MiniBarChart } from './MiniBarChart';

test('bars are drawn to scale, the current one on the gradient, each spoken', () => {
  render(
    <MiniBarChart
      accessibilityLabel="Sales by hour"
      currentKey="11"
      bars={[
        { key: '10', label: '10a', value: 50 },
        { key: '11', label: '11a', value: 200, a11y: '11 AM: ₱200' },
        { key: '12', label: '12p', value: 0 },
      ]}
    />,
  );
  expect(screen.getByLabelText('Sales by hour')).toHaveProp('role', 'img');
  const heights = ['10a: 50', '11 AM: ₱200', '12p: 0'].map((name) => {
    const column = screen.getByLabelText(name);
    // Only host elements have a string type; the filter skips component wrappers that carry the
    // same style. The minHeight of 3 marks the bar.
    const bar = column.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.minHeight === 3,
    );
    return StyleSheet.flatten(bar[0]!.props.style).height;
  });
  // 50 of 200 gives 25% and 200 of 200 gives 100%; the zero bar still gets 3%, so it stays
  // visible.
  expect(heights).toEqual(['25%', '100%', '3%']);
  expect(screen.getAllByTestId('brand-gradient')).toHaveLength(1);
});
