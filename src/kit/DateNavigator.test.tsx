/*
 * Drives the navigator and its calendar sheet together, by role and spoken name, against a clock
 * frozen at a known day. Most tests hold the value fixed and look at what onChange is given; where
 * the display has to follow the choice, DayScreen keeps the day in state. The clock matters
 * throughout, because it decides which day is today and which days and months are closed off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DateNavigator } from './DateNavigator';
import { loadIconFont } from './loadIconFont';

beforeAll(loadIconFont);
// 10:00 on Sunday 15 March 2026 in Manila
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-15T02:00:00Z') }));
// Gives back the real clock, so that a frozen or moved time doesn't leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * The value passed in never changes here, whatever is pressed, so these tests see the reported day
 * but not a redrawn pill.
 */
function renderNavigator(value: string) {
  const onChange = jest.fn();
  render(<DateNavigator value={value} onChange={onChange} />);
  return onChange;
}

/** The navigator on a screen that keeps the day, as the day screens do. */
function DayScreen({ start }: { start: string }) {
  const [day, setDay] = useState(start);
  return <DateNavigator value={day} onChange={setDay} />;
}

/**
 * getByRole throws unless exactly one element matches, so each use also checks that the name is
 * unique on screen.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// The pill also shows the word "Today", so a chip is told apart by its own spoken label.
const chip = (name: 'Today' | 'Yesterday') => {
  // Compares the complete label, which rules out the pill with its "Showing Today..." label. The
  // length check then makes sure that one chip is left.
  const found = screen.getAllByRole('button', { name }).filter((b) => b.props.accessibilityLabel === name);
  expect(found).toHaveLength(1);
  return found[0]!;
};

describe('DateNavigator', () => {
  test('at today: next day is disabled, the Today chip is active and the pill reads Today', () => {
    const onChange = renderNavigator('2026-03-15');
    expect(button('Next day')).toBeDisabled();
    expect(chip('Today')).toBeSelected();
    expect(chip('Yesterday')).not.toBeSelected();
    expect(button('Showing Today. Tap to pick a date.')).toBeOnTheScreen();
    // Checks the press itself as well as the disabled state, since the handler must not run
    // either.
    fireEvent.press(button('Next day'));
    expect(onChange).not.toHaveBeenCalled();
    // an active chip stays pressable
    fireEvent.press(chip('Today'));
    expect(onChange).toHaveBeenCalledWith('2026-03-15');
  });

  test('at yesterday: next day leads to today', () => {
    const onChange = renderNavigator('2026-03-14');
    expect(chip('Yesterday')).toBeSelected();
    expect(button('Showing Yesterday. Tap to pick a date.')).toBeOnTheScreen();
    fireEvent.press(button('Next day'));
    expect(onChange).toHaveBeenCalledWith('2026-03-15');
  });

  // The three rows step back over the end of February, the same in a leap year, and the turn of
  // the year.
  test.each([
    ['2026-03-01', '2026-02-28'],
    ['2024-03-01', '2024-02-29'],
    ['2026-01-01', '2025-12-31'],
  ])('previous day from %s is %s', (value, previous) => {
    const onChange = renderNavigator(value);
    fireEvent.press(button('Previous day'));
    expect(onChange).toHaveBeenCalledWith(previous);
  });

  test('an older day shows its short date', () => {
    renderNavigator('2026-03-10');
    // The pattern fixes only the weekday, the day number and their order, leaving the rest of the
    // short date open. 10 March 2026 is a Tuesday, five days before the frozen Sunday.
    expect(button(/^Showing Tue.*10.*Tap to pick a date\.$/)).toBeOnTheScreen();
    expect(chip('Today')).not.toBeSelected();
  });
});

describe('CalendarSheet from the date pill', () => {
  // Finds the pill by the start of its label, so it works whichever day is shown.
  const openCalendar = () => fireEvent.press(button(/^Showing /));

  test('in the current month, next month is disabled and later days do not react', () => {
    const onChange = renderNavigator('2026-03-15');
    openCalendar();
    expect(screen.getByRole('heading', { name: 'March 2026' })).toBeOnTheScreen();
    expect(button('Next month')).toBeDisabled();
    expect(button('2026-03-15')).toBeSelected();
    expect(button('2026-03-16')).toBeDisabled();
    fireEvent.press(button('2026-03-16'));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('choosing a day closes the sheet and hands the day on', () => {
    // Needs a screen that stores the day, because the last check reads the new date from the pill.
    render(<DayScreen start="2026-03-15" />);
    openCalendar();
    fireEvent.press(button('Previous month'));
    expect(screen.getByRole('heading', { name: 'February 2026' })).toBeOnTheScreen();
    expect(button('Next month')).toBeEnabled();
    fireEvent.press(button('2026-02-28'));
    // A closed Modal renders none of its content, so a missing month button shows that the sheet
    // is gone.
    expect(screen.queryByRole('button', { name: 'Next month' })).toBeNull();
    expect(button(/^Showing Sat.*28.*Tap to pick a date\.$/)).toBeOnTheScreen();
  });

  test('stepping back from January shows December of the year before', () => {
    renderNavigator('2026-01-20');
    openCalendar();
    fireEvent.press(button('Previous month'));
    expect(screen.getByRole('heading', { name: 'December 2025' })).toBeOnTheScreen();
  });

  test('reopening shows the month of the value again', () => {
    renderNavigator('2026-03-10');
    openCalendar();
    // Two steps back from March show January, so a sheet that kept its month would fail the last
    // check.
    fireEvent.press(button('Previous month'));
    fireEvent.press(button('Previous month'));
    // A string has to match the whole name, so this finds the footer button and not the backdrop,
    // which is called "Close calendar".
    fireEvent.press(button('Close'));
    expect(screen.queryByRole('heading', { name: /2026/ })).toBeNull();
    openCalendar();
    expect(screen.getByRole('heading', { name: 'March 2026' })).toBeOnTheScreen();
  });

  test('in an earlier month every day reacts and next month is enabled', () => {
    renderNavigator('2026-01-31');
    openCalendar();
    expect(button('Next month')).toBeEnabled();
    const days = screen.getAllByRole('button', { name: /^2026-01-\d\d$/ });
    expect(days).toHaveLength(31);
    // Read from the accessibility state of each day. With the clock in March, all 31 days of
    // January are past.
    expect(days.every((day) => day.props.accessibilityState?.disabled !== true)).toBe(true);
  });

  test('a month whose 1st is a Saturday shows six blank cells first, in a grid of 42', () => {
    // Moves the clock past August, so that the whole month lies in the past. This works because
    // beforeEach has already installed the fake timers.
    jest.setSystemTime(new Date('2026-09-20T02:00:00Z'));
    renderNavigator('2026-08-12');
    openCalendar();
    // Looks only at host elements, whose type is a string, and picks the grid by its 42 children:
    // six weeks of seven. August 2026 needs the sixth row, as 6 blanks and 31 days make 37 cells.
    const grids = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.children.length === 42,
    );
    expect(grids).toHaveLength(1);
    // Sorts each cell by whether it holds a button, since blanks are bare views.
    const cells = grids[0]!.children.map((cell) =>
      typeof cell === 'string'
        ? cell
        : cell.findAll((n) => n.props.role === 'button').length > 0
          ? 'day'
          : 'blank',
    );
    expect(cells.slice(0, 7)).toEqual(['blank', 'blank', 'blank', 'blank', 'blank', 'blank', 'day']);
    expect(cells.filter((cell) => cell === 'day')).toHaveLength(31);
  });

  test('Jump to today closes the sheet and sets today, even when the value is today', () => {
    // The value already equals today, so this would catch a shortcut that skips onChange for an
    // unchanged day.
    const onChange = renderNavigator('2026-03-15');
    openCalendar();
    fireEvent.press(button('Jump to today'));
    expect(onChange).toHaveBeenCalledWith('2026-03-15');
    expect(screen.queryByRole('button', { name: 'Jump to today' })).toBeNull();
  });

  test('closing changes nothing', () => {
    const onChange = renderNavigator('2026-03-15');
    openCalendar();
    // Pages to another month first, to show that browsing alone reports nothing.
    fireEvent.press(button('Previous month'));
    fireEvent.press(button('Close'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
