/**
 * @jest-environment node
 */
import { bareJpegBase64 } from './camera.web';

test.each([
  ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', '/9j/4AAQSkZJRg=='],
  // Not a JPEG: never relabelled as one.
  ['data:image/png;base64,iVBORw0KGgo=', undefined],
  // The canvas gives "data:," when it has nothing to draw.
  ['data:,', undefined],
  ['data:image/jpeg;base64,', undefined],
  ['/9j/4AAQ', '/9j/4AAQ'],
  ['', undefined],
  [undefined, undefined],
])('%p → %p', (value, expected) => {
  expect(bareJpegBase64(value)).toBe(expected);
});
