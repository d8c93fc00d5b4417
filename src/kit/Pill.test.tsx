/*
 * Checks the colours that tones and statuses give to icon tiles, notes and status pills. Fill and
 * outline sit on an ancestor of the text or glyph, so the helpers climb the rendered tree from a
 * found node to the box around it and compare its flattened style.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IconTile, Note, StatusPill } from './Pill';
import { loadIconFont } from './loadIconFont';

beforeAll(loadIconFont);

const glyph = (name: keyof typeof glyphMap) =>
  screen.getByText(String.fromCodePoint(glyphMap[name]), { includeHiddenElements: true });
type Node = ReturnType<typeof screen.getByText>;
/**
 * Flattening merges style arrays into one object; the fallback to an empty object lets callers
 * read a property on nodes without a style.
 */
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};
/** The nearest drawn box around a node that has a fill or an outline. */
function boxNode(node: Node): Node {
  // Starts at the parent, so a style on the node itself is not taken for its box. The loop passes
  // component wrappers, whose type is not a string, and host elements with neither backgroundColor
  // nor borderWidth.
  let at: Node | null = node.parent;
  while (
    at &&
    (typeof at.type !== 'string' || (styleOf(at).backgroundColor ?? styleOf(at).borderWidth) === undefined)
  )
    at = at.parent;
  // Running out of ancestors throws here, which gives a clearer failure than reading a style from
  // null.
  if (!at) throw new Error('no box around the node');
  return at;
}
const boxOf = (node: Node) => styleOf(boxNode(node));

test.each([
  ['orange', '#D04A12', '#FFF4ED'],
  ['green', '#157A3B', '#E8F6ED'],
] as const)('an icon tile in %s draws its glyph in %s on %s', (tone, fg, bg) => {
  render(<IconTile icon="cube-outline" tone={tone} />);
  let node = glyph('cube-outline');
  expect(node).toHaveStyle({ color: fg });
  // Climbs from the glyph to the first node with a fill, which should be the tile.
  while (node.parent && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined)
    node = node.parent;
  expect(StyleSheet.flatten(node.props.style)).toMatchObject({ backgroundColor: bg, width: 40, height: 40 });
});

describe('Note', () => {
  test('without a tone: surface with an outline', () => {
    render(<Note text="Offline" />);
    expect(boxOf(screen.getByText('Offline'))).toMatchObject({ backgroundColor: '#FFFFFF', borderWidth: 1 });
  });

  test('in amber: filled, no outline, text in the tone', () => {
    render(<Note text="Low stock" tone="amber" />);
    const box = boxOf(screen.getByText('Low stock'));
    expect(box.backgroundColor).toBe('#FDF3E1');
    // A toned note has no borderWidth at all, as opposed to a width of zero.
    expect(box.borderWidth).toBeUndefined();
    expect(screen.getByText('Low stock')).toHaveStyle({ color: '#B45309' });
  });
});

describe('StatusPill', () => {
  test.each([
    ['PENDING', undefined, 'New', '#B83F0E'],
    ['OUT', 'Sold out', 'Sold out', '#C11F1F'],
    ['TAKEOUT', undefined, 'Takeout', '#52525B'],
  ])('%s with label %p reads %p in the tone colour, with the dot', (status, label, shown, fg) => {
    render(<StatusPill status={status} label={label} />);
    // A given label is what shows; without one the text comes from the status, so PENDING reads
    // "New".
    const text = screen.getByText(shown);
    expect(text).toHaveStyle({ color: fg });
    // The dot has no text or role, so it is found by its width of 6 inside the pill's box.
    // Counting host elements only keeps it from matching twice.
    const dots = boxNode(text).findAll((n) => typeof n.type === 'string' && styleOf(n).width === 6);
    expect(dots).toHaveLength(1);
    expect(styleOf(dots[0]!)).toMatchObject({
      width: 6,
      backgroundColor: fg,
    });
  });
});
