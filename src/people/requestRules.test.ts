/*
 * Holds the form checks to fixed tables of input and expected result. The tables feed pure
 * functions and compare a boolean, an error object, a day count or the first message found;
 * nothing is rendered or sent, and no state passes between rows. Message texts are written out as
 * literals, so a change of wording fails here just as a change of rule does.
 */
import {
  correctionError,
  draftDays,
  hasErrors,
  hoursInput,
  isValidDay,
  otDraftError,
  validateLeave,
  type LeaveDraft,
} from './requestRules';

const BAD_DATE = 'Use the format YYYY-MM-DD';
const BAD_RANGE = 'Check the dates — “To” must be on or after “From”';

/**
 * A one-day draft that passes validateLeave; a row names just the fields it spoils, so a reported
 * error comes from that change.
 */
const leave = (over: Partial<LeaveDraft>): LeaveDraft => ({
  type: 'SICK',
  startDate: '2025-03-04',
  endDate: '2025-03-04',
  reason: 'Fever',
  ...over,
});

describe('isValidDay', () => {
  // The right shape is not enough: 2025-04-31 rolls over to 1 May, so month and day no longer
  // match the typed parts. Padded text fails because nothing trims it.
  test.each([
    ['2024-02-29', true],
    ['2025-02-28', true],
    ['2025-02-29', false],
    ['2025-04-31', false],
    ['2025-13-01', false],
    ['2025-01-32', false],
    ['2025-3-5', false],
    [' 2025-03-05', false],
    ['2025-03-05 ', false],
  ])('%j → %s', (text, ok) => expect(isValidDay(text)).toBe(ok));
});

describe('validateLeave', () => {
  test.each<[string, Partial<LeaveDraft>, ReturnType<typeof validateLeave>]>([
    ['a good draft', {}, {}],
    ['end before start', { startDate: '2025-03-05', endDate: '2025-03-04' }, { endDate: BAD_RANGE }],
    // The range is judged only when "From" is itself a day.
    ['bad start, earlier end', { startDate: '2025-3-5', endDate: '2025-01-01' }, { startDate: BAD_DATE }],
    ['impossible start', { startDate: '2025-02-29' }, { startDate: BAD_DATE }],
    ['impossible end', { endDate: '2025-04-31' }, { endDate: BAD_DATE }],
    ['blank reason', { reason: '   ' }, { reason: 'Tell your manager why' }],
    [
      'every fault',
      { startDate: 'x', endDate: '', reason: '' },
      { startDate: BAD_DATE, endDate: BAD_DATE, reason: 'Tell your manager why' },
    ],
  ])('%s', (_name, over, errors) => {
    const result = validateLeave(leave(over));
    expect(result).toEqual(errors);
    // toEqual overlooks keys whose value is undefined, but hasErrors counts keys, so this line
    // also catches an error object carrying an undefined entry.
    expect(hasErrors(result)).toBe(Object.keys(errors).length > 0);
  });
});

describe('draftDays', () => {
  // Both ends count: 27 February to 2 March 2025 lie three days apart, plus one gives 4.
  test.each([
    ['2025-03-04', '2025-03-04', 1],
    ['2025-02-27', '2025-03-02', 4],
    ['2024-02-28', '2024-03-01', 3],
    ['2025-03-05', '2025-03-04', 0],
    ['2025-02-29', '2025-03-01', 0],
    ['2025-3-5', '2025-03-06', 0],
  ])('%s to %s is %i', (startDate, endDate, n) => expect(draftDays({ startDate, endDate })).toBe(n));
});

describe('otDraftError', () => {
  const ot = (hours: string, reason = 'Count', workDate = '2025-03-04') => ({ hours, reason, workDate });
  // A lone point or a second point makes Number return NaN, which gets the same message as hours
  // out of range.
  test.each([
    ['0.5', 'Count', '2025-03-04', null],
    ['16', 'Count', '2025-03-04', null],
    ['0.4', 'Count', '2025-03-04', 'Hours must be between 0.5 and 16'],
    ['16.5', 'Count', '2025-03-04', 'Hours must be between 0.5 and 16'],
    ['', 'Count', '2025-03-04', 'Hours must be between 0.5 and 16'],
    ['.', 'Count', '2025-03-04', 'Hours must be between 0.5 and 16'],
    ['1.2.3', 'Count', '2025-03-04', 'Hours must be between 0.5 and 16'],
    // The reason is checked first, whatever the hours say.
    ['99', '  ', '2025-03-04', 'Add a short reason'],
    ['2', 'Count', '2025-3-5', 'Use the format YYYY-MM-DD'],
    ['2', 'Count', '2099-02-31', null],
  ])('hours %j reason %j day %s', (hours, reason, day, message) =>
    expect(otDraftError(ot(hours, reason, day))).toBe(message),
  );

  test('the hours field keeps digits and points only', () => {
    expect(hoursInput('1,5')).toBe('15');
    expect(hoursInput('2.5h')).toBe('2.5');
  });
});

describe('correctionError', () => {
  const BAD_TIME = 'Type the correct time as HH:MM, e.g. 18:05';
  // The time is trimmed before matching and needs two digits on each side. In the last row both
  // inputs are bad, and the note's message wins.
  test.each([
    ['Forgot', '18:05', null],
    ['Forgot', '  18:05  ', null],
    ['Forgot', '00:00', null],
    ['Forgot', '23:59', null],
    ['Forgot', '6:05', BAD_TIME],
    ['Forgot', '24:00', BAD_TIME],
    ['Forgot', '18:5', BAD_TIME],
    ['Forgot', '18:60', BAD_TIME],
    ['  ', '6:05', 'Tell your manager what to fix'],
  ])('note %j time %j', (note, time, message) => expect(correctionError(note, time)).toBe(message));
});
