/*
 * Renders the two cards of the crew home with fixed figures: ShiftCard with the worked time and
 * the state of the shift, QueueCard with the ticket counts, the rows, and the empty and failed
 * states. Data and callbacks go in as props, so these tests set up no query client or router.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { KitchenTicketRow } from './dayTypes';
import { QueueCard } from './QueueCard';
import { ShiftCard } from './ShiftCard';

/**
 * 300 regular and 5 overtime minutes make 305, shown as "5h 05m". The clock-in is in UTC: 00:30
 * there is 8:30 AM at UTC+8, so the expected text depends on the time zone used for display.
 */
const day = {
  date: '2025-03-05',
  regularMin: 300,
  otMin: 5,
  timeIn: '2025-03-05T00:30:00.000Z',
  timeOut: null,
  late: false,
  open: true,
};

describe('ShiftCard', () => {
  test('on shift: worked time of regular and overtime minutes, since the clock-in, and the week', () => {
    const onClock = jest.fn();
    render(
      <ShiftCard today={day} weekMin={1925} loading={false} onClock={onClock} onTimesheet={jest.fn()} />,
    );
    expect(screen.getByText('On shift')).toBeOnTheScreen();
    expect(screen.getByText('5h 05m')).toBeOnTheScreen();
    expect(screen.getByText('worked today · since 8:30 AM')).toBeOnTheScreen();
    // 1925 minutes are 32 × 60 + 5.
    expect(screen.getByLabelText('this week: 32h 05m')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clock in / out' }));
    expect(onClock).toHaveBeenCalled();
  });

  // timeOut is null in the clocked-out day too, so the pill has to follow the open flag. That day
  // keeps its clock-in and with it the "since" part; without a row there is no start time to show.
  test.each([
    ['clocked out', { ...day, open: false }, 'Shift done', 'worked today · since 8:30 AM'],
    ['no row for today', null, 'Not clocked in', 'worked today'],
  ])('%s', (_name, today, pill, line) => {
    render(
      <ShiftCard today={today} weekMin={0} loading={false} onClock={jest.fn()} onTimesheet={jest.fn()} />,
    );
    expect(screen.getByText(pill)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });
});

describe('QueueCard', () => {
  const ticket = (id: string, status: string, items: KitchenTicketRow['items']): KitchenTicketRow => ({
    id,
    orderRef: id,
    status,
    firedAt: '2025-03-05T02:00:00.000Z',
    items,
  });

  test('counts by state and one row per ticket with its items and the take-out pill', () => {
    render(
      <QueueCard
        tickets={[
          ticket('K-1', 'PENDING', [
            { name: 'Rice', quantity: '2', variantLabel: 'Large', packaging: 'TAKEOUT_TUB' },
            { name: 'Iced Tea', quantity: '1.5' },
          ]),
          ticket('K-2', 'READY', [{ name: 'Halo-Halo', quantity: '1.000' }]),
        ]}
        loading={false}
        error={false}
        onRetry={jest.fn()}
      />,
    );
    expect(screen.getByLabelText('New: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Preparing: 0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ready: 1')).toBeOnTheScreen();
    // Quantities come as decimal strings and are added as numbers: "2" and "1.5" make 3.5 items,
    // where joining the text would not. Below, "1.000" reads as 1, with the singular "item".
    expect(screen.getByText('#K-1 · 3.5 items')).toBeOnTheScreen();
    expect(screen.getByText(/^2× Rice \(Large\), 1\.5× Iced Tea · /)).toBeOnTheScreen();
    expect(screen.getByText('#K-2 · 1 item')).toBeOnTheScreen();
    // Only the rice has a take-out packaging, so one pill is expected across both tickets.
    expect(screen.getAllByText('Take-out pack')).toHaveLength(1);
  });

  // Both buttons call the same onRetry; only the name differs between an empty queue and a failed
  // read.
  test.each([
    ['an empty kitchen offers to read again', false, 'Kitchen queue'],
    ['a failed read offers a retry', true, 'Try again'],
  ])('%s', (_name, error, button) => {
    const onRetry = jest.fn();
    render(<QueueCard tickets={[]} loading={false} error={error} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onRetry).toHaveBeenCalled();
  });
});
