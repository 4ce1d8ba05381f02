/*
 * Checks when the phone's reminder of a visit falls, what it says, and the cases that yield none.
 * The current time is passed in, so nothing depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { visitNotice } from './visit-notice';

// The phone's own zone must not move a London visit.
process.env['TZ'] = 'America/New_York';

const booking = { bookingId: 41, service: 'Cut & Finish', stylist: 'Jo Bloggs', date: '2019-07-02', time: '18:30:00' };

describe("the phone's reminder of a visit", () => {
  it('falls two hours before the London start, under the booking’s key', () => {
    // London is on BST in July: 18:30 there is 17:30 UTC, and two hours earlier is 15:30 UTC.
    expect(visitNotice(booking, new Date('2019-07-01T12:00:00Z'))).toEqual({
      notice: { title: 'Your visit in 2 hours', text: 'Cut & Finish with Jo Bloggs at 6:30 pm.' },
      at: new Date('2019-07-02T15:30:00Z'),
      key: 'visit-41',
    });
  });

  // The first row sets now equal to the reminder moment, which already counts as passed.
  it.each([
    ['that moment has passed', {}, '2019-07-02T15:30:00Z'],
    ['the start cannot be read', { time: 'soon' }, '2019-07-01T12:00:00Z'],
    ['there is no booking id', { bookingId: '' }, '2019-07-01T12:00:00Z'],
  ])('is none when %s', (_case, over, now) => {
    expect(visitNotice({ ...booking, ...over }, new Date(now))).toBeNull();
  });
});
