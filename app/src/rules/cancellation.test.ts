import { describe, expect, it } from 'vitest';
import { bookedStart, cancelHidden, cancelQuestion, cancelSituation } from './cancellation';
import { CANCEL_TEXTS } from './cancellation-texts';

const now = new Date(2019, 2, 9, 10, 0, 0);

describe('which cancellation question a booking gets', () => {
  it.each([
    ['exactly 24 hours ahead', '2019-03-10', '10:00:00', 'early'],
    ['a week ahead', '2019-03-16', '10:00:00', 'early'],
    ['23 hours 59 minutes ahead', '2019-03-10', '09:59:00', 'late'],
    ['one second ahead', '2019-03-09', '10:00:01', 'late'],
    ['starting now', '2019-03-09', '10:00:00', 'started'],
    ['one minute past', '2019-03-09', '09:59:00', 'started'],
    ['one week past', '2019-03-02', '10:00:00', 'started'],
    ['a date without leading zeros', '2019-3-16', '10:00:00', 'early'],
    ['a time without seconds', '2019-03-16', '10:00', 'started'],
    ['a time on the 12-hour clock', '2019-03-16', '10:00 AM', 'started'],
    ['no time', '2019-03-16', undefined, 'started'],
    ['a date the calendar lacks', '2019-02-30', '10:00:00', 'started'],
  ])('%s: %s %s is %s', (_case, book_date, book_time, situation) => {
    expect(cancelSituation({ book_date, book_time }, now)).toBe(situation);
  });

  it('reads the booked start as a local date and time', () => {
    expect(bookedStart({ book_date: '2019-03-09', book_time: '18:05:30' })).toEqual(new Date(2019, 2, 9, 18, 5, 30));
  });
});

describe('what each answer sends', () => {
  const sent = (situation: 'early' | 'late' | 'started', status?: unknown) =>
    cancelQuestion(situation, status).choices.map((c) => [c.text, c.flag, c.toast ?? null, c.role ?? null]);

  it.each([
    ['early', undefined, [['Yes', 1, CANCEL_TEXTS.early, null], ['No', null, null, 'cancel']]],
    ['late', undefined, [['Yes', 2, CANCEL_TEXTS.late, null], ['No', null, null, 'cancel']]],
    ['started', 3, [['Keep my appointment with 25% off', 3, CANCEL_TEXTS.kept, null], ['Cancel my appointment', 4, CANCEL_TEXTS.kept, null]]],
    ['started', '3', [['Keep my appointment with 25% off', 3, CANCEL_TEXTS.kept, null], ['Cancel my appointment', 4, CANCEL_TEXTS.kept, null]]],
    ...[0, '0', 5, '', undefined].map((status) => [
      'started',
      status,
      [['Keep my appointment with 25% off', 3, CANCEL_TEXTS.kept, null], ['Cancel my appointment', 1, CANCEL_TEXTS.cancelledWithStylist, null]],
    ]),
  ] as const)('%s with status %j', (situation, status, choices) => {
    expect(sent(situation, status)).toEqual(choices);
  });
});

describe('the "Cancel" button', () => {
  it.each([
    [1, true], ['2', true], [4, true], ['4', true],
    [3, false], ['3', false], [0, false], [5, false], [null, false], ['', false],
  ])('status %j hides it: %s', (status, hidden) => {
    expect(cancelHidden(status)).toBe(hidden);
  });
});
