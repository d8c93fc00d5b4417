/*
 * Checks how ListRow ties its chevron and its button role to onPress, and that the chevron prop
 * overrides only the chevron. The chevron is searched for by its font character, since Icon draws
 * text and hides it from accessibility.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ListRow } from './ListRow';
import { loadIconFont } from './loadIconFont';

beforeAll(loadIconFont);

/**
 * Uses queryByText, which returns null when nothing matches, so the same helper serves the tests
 * that expect no chevron.
 */
const chevron = () =>
  screen.queryByText(String.fromCodePoint(glyphMap['chevron-forward']), { includeHiddenElements: true });

describe('ListRow', () => {
  test('a pressable row is a button spoken as title and sub, with a chevron', () => {
    const onPress = jest.fn();
    render(<ListRow title="Maria Santos" sub="Cashier" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Maria Santos, Cashier' }));
    expect(onPress).toHaveBeenCalled();
    expect(chevron()).toBeOnTheScreen();
  });

  test('chevron false hides it on a pressable row', () => {
    render(<ListRow title="Adobo" onPress={jest.fn()} chevron={false} />);
    expect(screen.getByRole('button', { name: 'Adobo' })).toBeOnTheScreen();
    expect(chevron()).toBeNull();
  });

  test('a plain row with a chevron shows it but is no button', () => {
    // Passing chevron alone must not make the row a button; only onPress does that.
    render(<ListRow title="Adobo" chevron />);
    expect(chevron()).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
