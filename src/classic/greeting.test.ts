/*
 * Checks the greeting's edges as tables: the hours on both sides of noon and 18:00, the fallback
 * from display name to e-mail to "there", and the peso text with two or three decimals.
 */
import { greetingForHour, greetingName, grossSalesText } from './greeting';

test.each([
  ['11:59', 'Good morning'],
  ['12:00', 'Good afternoon'],
  ['17:59', 'Good afternoon'],
  ['18:00', 'Good evening'],
  ['00:00', 'Good morning'],
])('at %s the greeting is %s', (time, greeting) => {
  // Without a zone suffix the text is read as local time, so `getHours` gives back the written
  // hour on a machine in any zone.
  const at = new Date(`2025-03-05T${time}:00`);
  expect(greetingForHour(at.getHours())).toBe(greeting);
});

test.each([
  [
    'no display name: the e-mail with its dots and underscores as blanks',
    null,
    'front.desk_two@demo.ph',
    'front desk two',
  ],
  ['a display name of two words: its first', 'Gina Tan', 'classic.cashier@demo.ph', 'Gina'],
  ['a display name with blanks around it: its first word', '  Gina  Tan ', 'g@demo.ph', 'Gina'],
  ['a blank display name counts as unknown', '   ', 'front.desk_two@demo.ph', 'front desk two'],
  ['nothing to go by', '', '', 'there'],
])('%s', (_case, displayName, email, name) => {
  expect(greetingName(displayName, email)).toBe(name);
});

test.each([
  [170.75, '₱170.75'],
  [1234567.5, '₱1,234,567.50'],
  [0.125, '₱0.125'],
  [0, '₱0.00'],
])('gross sales %p read %s', (pesos, text) => {
  expect(grossSalesText(pesos)).toBe(text);
});
