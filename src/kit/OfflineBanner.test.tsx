/*
 * Tests the banner's wording on its own first, then the banner that shows it. The expected times
 * are eight hours ahead of the UTC input: 06:05 becomes 02:05 PM, and 23:30 on March 4 becomes
 * 07:30 AM on March 5, so the date moves too.
 */
import { render, screen } from '@testing-library/react-native';

import { OfflineBanner } from './OfflineBanner';
import { offlineBannerText } from '@/core/connectivity/offlineBannerText';

describe('offlineBannerText', () => {
  test.each([
    ['a kept copy time', '2027-01-01T06:05:00.000Z', 'Offline — showing saved data (as of Jan 1, 02:05 PM)'],
    [
      'a morning time past midnight UTC',
      '2027-03-04T23:30:00.000Z',
      'Offline — showing saved data (as of Mar 5, 07:30 AM)',
    ],
    ['no time', undefined, 'Offline — showing saved data'],
    ['null', null, 'Offline — showing saved data'],
    ['an unreadable time', 'yesterday-ish', 'Offline — showing saved data'],
  ])('with %s', (_label, cachedAt, expected) => {
    // An undefined message selects the default wording. A missing, null or unparsable time drops
    // the "as of" part instead of printing a broken date.
    expect(offlineBannerText(undefined, cachedAt)).toBe(expected);
  });
});

describe('OfflineBanner', () => {
  test('without cachedAt it shows only the message, announced as an alert', () => {
    render(<OfflineBanner message="Offline — showing saved roster" />);
    expect(screen.getByRole('alert', { name: 'Offline — showing saved roster' })).toBeOnTheScreen();
    expect(screen.getByText('Offline — showing saved roster')).toBeOnTheScreen();
  });

  test('with cachedAt it adds when the copy came from the server', () => {
    render(<OfflineBanner cachedAt="2027-01-01T06:05:00.000Z" />);
    const text = 'Offline — showing saved data (as of Jan 1, 02:05 PM)';
    // The spoken name must be the full text, time included, and match the visible line.
    expect(screen.getByRole('alert', { name: text })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
