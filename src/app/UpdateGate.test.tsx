import { downloadPercent } from './UpdateGate';

test.each([
  [0.456, 46],
  [undefined, 0],
  [1.7, 100],
  [-0.2, 0],
])('a download at %p shows %i %', (progress, percent) => {
  expect(downloadPercent(progress)).toBe(percent);
});
