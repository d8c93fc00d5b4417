/*
 * Renders the two placeholder states of a list and drives each through its one button. The queries
 * go by role and accessible name, so the tests fail if a title stops being a heading or a button
 * loses its label, even when the pixels look right.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState, ErrorState } from './EmptyState';
import { loadIconFont } from './loadIconFont';

beforeAll(loadIconFont);

test('an empty state always offers its button', () => {
  const onPress = jest.fn();
  render(
    <EmptyState
      icon="receipt-outline"
      title="No orders yet"
      cta={{ label: 'New sale', icon: 'add', onPress }}
    />,
  );
  expect(screen.getByRole('heading', { name: 'No orders yet' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'New sale' }));
  expect(onPress).toHaveBeenCalled();
});

test('an error state is announced and retries with "Try again"', () => {
  const onRetry = jest.fn();
  render(<ErrorState title="Could not load orders" text="Check the connection." onRetry={onRetry} />);
  expect(screen.getByRole('heading', { name: 'Could not load orders' })).toBeOnTheScreen();
  // The optional text is a node of its own, so it is looked up apart from the heading.
  expect(screen.getByText('Check the connection.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalled();
});
