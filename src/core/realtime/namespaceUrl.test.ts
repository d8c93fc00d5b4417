/*
 * Checks that a base URL, with or without "/v1" or a trailing slash, gives a namespace URL with
 * exactly one "/v1".
 */
import { namespaceUrl } from './namespaceUrl';

test.each([
  'https://api.example.ph',
  'https://api.example.ph/',
  'https://api.example.ph/v1',
  'https://api.example.ph/v1/',
])('%s gives the one namespace URL', (base) => {
  expect(namespaceUrl(base)).toBe('https://api.example.ph/v1');
});

test('a base with a path of its own keeps it', () => {
  expect(namespaceUrl('http://10.0.2.2:4000/pos/v1')).toBe('http://10.0.2.2:4000/pos/v1');
});
