/*
 * Calls the stepping, parsing and labelling functions directly, with no rendering and no state
 * carried between cases. Most cases are table rows pairing an input with its expected result.
 */
import {
  composeTime,
  firstHour,
  frequencyLabel,
  lastHour,
  remindersPerDayLabel,
  splitTime,
  stepDown,
  stepLeft,
  stepRight,
  stepUp,
  typedNumber,
} from './number_picker_rules';

describe('the picker arrows', () => {
  // The rows wrap their calls in closures because the functions take different arguments. Left and
  // right clamp, up and down wrap: stepUp(24, 1, 24) computes 25, passes the max and returns 1. An
  // hour of 0 lies below the minimum, so down computes -1 and lands on 24.
  it.each([
    ['right at the max', () => stepRight(12, 12), 12],
    ['right below the max', () => stepRight(11, 12), 12],
    ['right without a max', () => stepRight(40, null), 41],
    ['left at 0', () => stepLeft(0), 0],
    ['left without a number', () => stepLeft(null), 0],
    ['hour up at 23', () => stepUp(23, firstHour, lastHour), 24],
    ['hour up at 24', () => stepUp(24, firstHour, lastHour), 1],
    ['hour up at 1', () => stepUp(1, firstHour, lastHour), 2],
    ['hour down at 1', () => stepDown(1, firstHour, lastHour), 24],
    ['hour down at 24', () => stepDown(24, firstHour, lastHour), 23],
    ['hour up from a time read as 0', () => stepUp(0, firstHour, lastHour), 1],
    ['hour down from a time read as 0', () => stepDown(0, firstHour, lastHour), 24],
    ['minute up at 59', () => stepUp(59, 0, 59), 0],
    ['minute down at 0', () => stepDown(0, 0, 59), 59],
    ['down at the min without a max', () => stepDown(0, 0, null), 0],
  ])('%s gives %i', (_, step, expected) => {
    expect(step()).toBe(expected);
  });

  // Non-digits are removed before parsing, so "0a7" becomes "07" and then 7 instead of stopping at
  // the letter.
  it.each([
    ['15', 15],
    ['', 0],
    ['0a7', 7],
  ])('typing "%s" sets %i', (text, expected) => {
    expect(typedNumber(text)).toBe(expected);
  });
});

describe('times', () => {
  // Hours 0 to 24 are kept and others wrap, so 25 becomes 1, while minutes are clamped, so 75
  // becomes 59.
  it.each([
    ['7:05', { hour: 7, minute: 5 }],
    ['19:30', { hour: 19, minute: 30 }],
    ['24:00', { hour: 24, minute: 0 }],
    ['00:15', { hour: 0, minute: 15 }],
    ['25:00', { hour: 1, minute: 0 }],
    ['7:75', { hour: 7, minute: 59 }],
    ['soon', { hour: 0, minute: 0 }],
  ])('reads %s as %o', (time, expected) => {
    expect(splitTime(time)).toEqual(expected);
  });

  it('writes two digits each', () => {
    expect(composeTime(7, 6)).toBe('07:06');
    expect(composeTime(24, 0)).toBe('24:00');
  });
});

describe('the reminder labels', () => {
  it.each([
    [0, ''],
    [1, '1 reminder'],
    [3, '3 reminders'],
  ])('doses per day %i: "%s"', (n, label) => {
    expect(remindersPerDayLabel(n)).toBe(label);
  });

  // The text for 1 comes from the caller; the function builds only the plural form.
  it.each([
    [0, ''],
    [1, 'Every day'],
    [2, 'Every 2 days'],
  ])('frequency %i: "%s"', (n, label) => {
    expect(frequencyLabel(n, 'Every day')).toBe(label);
  });
});
