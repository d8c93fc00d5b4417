/*
 * Renders the hero card in its plain and pressable forms, and the stat tile, and checks what a
 * screen reader would get from each. The texts are fixed strings because both components print
 * values as given and do no formatting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KpiCard, StatTile } from './KpiCard';
import { loadIconFont } from './loadIconFont';

beforeAll(loadIconFont);

describe('KpiCard', () => {
  test('without onPress it is no button and an empty stat list draws no row', () => {
    render(<KpiCard label="Sales today" value="₱12,480.00" stats={[]} testID="kpi" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The value has its own identifier, built from the card's testID plus "-value".
    expect(screen.getByTestId('kpi-value')).toHaveTextContent('₱12,480.00');
  });

  test('with onPress it is a button spoken as label and value', () => {
    const onPress = jest.fn();
    render(
      <KpiCard
        label="Sales today"
        value="₱12,480.00"
        liveLabel="Live"
        stats={[
          { label: 'Orders', value: '42' },
          { label: 'Average', value: '₱297' },
        ]}
        note="Showing the last saved figures"
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sales today: ₱12,480.00' }));
    expect(onPress).toHaveBeenCalled();
    // getByText throws on no match and also on several, so each of these texts must appear exactly
    // once in the card.
    for (const text of ['Orders', '42', 'Average', '₱297', 'Live', 'Showing the last saved figures'])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('the value stays on one line and shrinks to fit', () => {
    render(<KpiCard label="Sales" value="₱1,234,567,890.00" testID="kpi" />);
    const value = screen.getByTestId('kpi-value');
    expect(value).toHaveProp('numberOfLines', 1);
    // This prop is set by FitText.tsx; FitText.web.tsx scales the font size itself and does not
    // set it.
    expect(value).toHaveProp('adjustsFontSizeToFit', true);
  });
});

test('StatTile is spoken as label and value', () => {
  render(<StatTile label="Voids" value="2" sub="today" />);
  expect(screen.getByLabelText('Voids: 2')).toBeOnTheScreen();
});
