/*
 * Checks how the progress bar turns a percent into a fill width and an announced number, including
 * values out of range or not finite. It also covers the avatar's spoken name and initials, and the
 * size of the initial on a photoless thumbnail.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Avatar, FoodThumb } from './Avatar';
import { ProgressBar } from './ProgressBar';

describe('ProgressBar', () => {
  test.each([
    [130, '100%', 100],
    [-4, '0%', 0],
    [NaN, '0%', 0],
    [Infinity, '0%', 0],
    [33.4, '33.4%', 33],
  ])('%p fills %s and announces %p', (percent, width, now) => {
    render(<ProgressBar percent={percent} tone="amber" />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAccessibilityValue({ now, min: 0, max: 100 });
    // Only host elements have a string type, so this skips the component wrappers; leaving out the
    // bar itself makes the first match the fill.
    const fill = bar.findAll((n) => typeof n.type === 'string' && n !== bar)[0]!;
    expect(StyleSheet.flatten(fill.props.style)).toMatchObject({ width, backgroundColor: '#B45309' });
  });
});

describe('Avatar and FoodThumb', () => {
  test('an avatar shows initials on the name colour and is spoken with its online state', () => {
    render(<Avatar name="Branch Manager" online />);
    const avatar = screen.getByRole('img', { name: 'Branch Manager, online' });
    // Any six-digit upper-case hex colour passes, so the test does not depend on which colour the
    // name maps to.
    expect(avatar).toHaveStyle({ width: 36, backgroundColor: expect.stringMatching(/^#[0-9A-F]{6}$/) });
    expect(screen.getByText('BM')).toBeOnTheScreen();
  });

  test.each([
    [36, 15],
    [52, 22],
  ])('a %p thumbnail without a photo shows the initial at %p', (size, fontSize) => {
    render(<FoodThumb name="sinigang" size={size} />);
    expect(screen.getByRole('img', { name: 'sinigang' })).toBeOnTheScreen();
    // The lower-case name must yield an upper-case initial.
    expect(screen.getByText('S')).toHaveStyle({ fontSize });
  });
});
