/**
 * @jest-environment node
 */
import { jpegDataUri } from './jpegDataUri';

test.each([
  [{ base64: '/9j/4AAQ', uri: 'file:///cache/a.jpg' }, 'data:image/jpeg;base64,/9j/4AAQ'],
  [{ base64: '/9j/4AAQ' }, 'data:image/jpeg;base64,/9j/4AAQ'],
  // A bare file URI is no result: the uploaders accept data URIs only.
  [{ uri: 'file:///cache/a.jpg' }, null],
  [{ base64: '', uri: 'file:///cache/a.jpg' }, null],
  [{}, null],
  [undefined, null],
])('%p → %p', (picture, expected) => {
  expect(jpegDataUri(picture)).toBe(expected);
});
