/*
 * Checks the start-up decisions as tables of inputs and results: which route opens, whether a
 * window counts as phone or tablet, how the v2 flag is read from a settings body, and how the live
 * and cached flags combine. The flag state feeds the route choice through its enabled value, while
 * ready tells whether the decision can be made yet.
 */
import { layoutModeFor, readUiV2Flag, resolveEntryRoute, uiV2FlagOf, uiV2FlagState } from './entryRoute';
import { isSubScreenId, subScreenHref } from './routeTables';

// The layout mode matters only for a signed-in v2 user; the v2 sign-in route is the same for both
// modes.
test.each([
  [true, true, 'tablet', '/v2/tablet'],
  [true, true, 'phone', '/v2/home'],
  [true, false, 'tablet', '/v2/sign-in'],
  [true, false, 'phone', '/v2/sign-in'],
  [false, true, 'tablet', '/(tabs)'],
  [false, false, 'phone', '/login'],
] as const)('v2 %s, signed in %s, %s opens %s', (uiV2, isAuthenticated, mode, path) => {
  expect(resolveEntryRoute({ uiV2, isAuthenticated, mode })).toBe(path);
});

// A tablet needs a width of at least 768 and more width than height: 768 × 767 passes, the square
// 768 × 768 does not, and 767 × 500 is too narrow.
test.each([
  [800, 1280, 'phone'],
  [1280, 800, 'tablet'],
  [767, 500, 'phone'],
  [768, 768, 'phone'],
  [768, 767, 'tablet'],
])('a window of %i × %i is a %s', (width, height, mode) => {
  expect(layoutModeFor(width, height)).toBe(mode);
});

// The ui_v2 spelling counts only when uiV2 is null or absent. The text 'true' is neither, so it
// hides ui_v2 and, not being a boolean, reads as false live and as null for the cache.
test.each([
  [{ data: { uiV2: true } }, true, true],
  [{ data: { ui_v2: true } }, true, true],
  [{ data: { uiV2: null, ui_v2: true } }, true, true],
  [{ data: { uiV2: 'true', ui_v2: true } }, false, null],
  [{ data: { uiV2: false, ui_v2: true } }, false, false],
  [{ data: {} }, false, null],
  [null, false, null],
])('settings %j read live as %s and cached as %s', (body, live, cached) => {
  expect(readUiV2Flag(body)).toBe(live);
  expect(uiV2FlagOf(body)).toBe(cached);
});

// A cached value of undefined means the cache has not been read yet, and null that it was read and
// held no flag.
test.each([
  // signed in: the live flag decides as soon as it is known
  [
    { isAuthenticated: true, cached: undefined, live: true, failed: false },
    { enabled: true, ready: true },
  ],
  // signed in, no live flag: wait for a failure and the cache read, then the cached flag or classic
  [
    { isAuthenticated: true, cached: undefined, live: undefined, failed: true },
    { enabled: false, ready: false },
  ],
  [
    { isAuthenticated: true, cached: null, live: undefined, failed: false },
    { enabled: false, ready: false },
  ],
  [
    { isAuthenticated: true, cached: null, live: undefined, failed: true },
    { enabled: false, ready: true },
  ],
  [
    { isAuthenticated: true, cached: true, live: undefined, failed: true },
    { enabled: true, ready: true },
  ],
  // signed out: no server call, the cached flag or v2
  [
    { isAuthenticated: false, cached: undefined, live: undefined, failed: false },
    { enabled: true, ready: false },
  ],
  [
    { isAuthenticated: false, cached: null, live: undefined, failed: false },
    { enabled: true, ready: true },
  ],
  [
    { isAuthenticated: false, cached: false, live: undefined, failed: false },
    { enabled: false, ready: true },
  ],
])('flag state of %j is %j', (inputs, state) => {
  expect(uiV2FlagState(inputs)).toEqual(state);
});

test('sub-screen ids are own keys only', () => {
  expect(isSubScreenId('notifications')).toBe(true);
  // Every plain object inherits toString, so a lookup that also searched the prototype would
  // accept it as an id.
  expect(isSubScreenId('toString')).toBe(false);
  expect(isSubScreenId('home')).toBe(false);
  expect(subScreenHref('zreading')).toBe('/v2/open/zreading');
});
