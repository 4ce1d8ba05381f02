/*
 * Drives the weekly hours screen against a fake HTTP layer, from the first load to a saved or
 * refused schedule. setup() stores an artist, answers the opening request and waits for the page
 * to settle, so a test starts with three open days and one day off. The tests then edit through
 * the page's own methods and compare the request body, the toasts or alert, and what stays on
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { AvailibilityPage } from './availibility.page';

// Fake timers go in before setup() builds the page, which reads today's date once in its
// constructor.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Monday to Wednesday are open, which leaves the other four rows closed.
 */
const week = [1, 2, 3].map((weekday) => ({ weekday, start: '09:00', end: '18:00' }));
/**
 * The page does not keep the id: the body expected after a save has the same change without it.
 */
const changes = [{ id: 4, date: '2019-03-20', kind: 'off', start_time: null, end_time: null }];

async function setup() {
  const t = screenTest(); // 9 March 2019
  // The artist must be stored before ngOnInit, which puts its id in the first request.
  t.local.setArtist({ id: 7, fullname: 'Callum Jones', token: 'tok' });
  const page = t.create(AvailibilityPage);
  page.ngOnInit();
  t.http.last('artist_hours').respond({ success: 'true', week, changes });
  await settle();
  return { ...t, page };
}

describe('AvailibilityPage', () => {
  it('shows each day of the week in screen order with its hours, or closed', async () => {
    const { page, http } = await setup();
    expect(http.last('artist_hours').body).toEqual({ a_id: 7 });
    expect(page.days.map((d) => `${d.name}: ${page.hoursText(d.windows)}`)).toEqual([
      'monday: 9:00 AM - 6:00 PM',
      'tuesday: 9:00 AM - 6:00 PM',
      'wednesday: 9:00 AM - 6:00 PM',
      'thrusday: closed',
      'friday: closed',
      'saturday: closed',
      'sunday: closed',
    ]);
    expect(page.changes.map(page.changeText)).toEqual(['day off']);
  });

  it('saves the edited week and changes as one schedule and then shows what the server kept', async () => {
    const { page, http, overlays } = await setup();
    const [monday, tuesday, , , , saturday] = page.days;
    // Opened here so that the last expectation can show the panel still open after the reload.
    page.time(tuesday);
    page.removeWindow(tuesday, 0);
    page.addWindow(saturday);
    // The end must change before addWindow, which starts one hour after the last end: 13:00 gives
    // 14:00 to 15:00, while 18:00 would have given 19:00 to 20:00.
    monday.windows[0].end = '13:00';
    page.addWindow(monday);
    page.draft = { date: '2019-03-24', kind: 'extra', start_time: '10:00', end_time: '14:00' };
    page.addChange();
    page.save();
    const request = http.last('artist_hours');
    expect(request.body).toEqual({
      a_id: 7,
      week: [
        { weekday: 1, start: '09:00', end: '13:00' },
        { weekday: 1, start: '14:00', end: '15:00' },
        { weekday: 3, start: '09:00', end: '18:00' },
        { weekday: 6, start: '09:00', end: '17:00' },
      ],
      changes: [
        { date: '2019-03-20', kind: 'off', start_time: null, end_time: null },
        { date: '2019-03-24', kind: 'extra', start_time: '10:00', end_time: '14:00' },
      ],
    });
    // Nothing is announced until the server has replied.
    expect(overlays.toasts).toEqual([]);
    request.respond({ success: 'true', week: request.body.week, changes: request.body.changes });
    await settle();
    expect(overlays.toasts).toEqual(['Your hours are saved. Customers can book them now.']);
    expect(page.days[1]).toMatchObject({ windows: [], open: true });
  });

  it("shows the server's refusal, naming the visit, and keeps the edits on screen", async () => {
    const { page, http, overlays } = await setup();
    page.removeWindow(page.days[0], 0);
    page.save();
    const message = 'Not saved: these confirmed visits would fall outside your hours: Amelia, Cut & Finish, Mon 11 Mar at 10:00 am.';
    http.last('artist_hours').respond({ success: 'false', message });
    await settle();
    // A refusal skips the redraw, so Monday stays empty as edited.
    expect([overlays.lastAlert?.header, overlays.lastAlert?.message, page.days[0].windows]).toEqual(['Not saved', message, []]);
  });

  // Today is 9 March, so the 8th is one day too early, and the 20th is already off in the loaded
  // changes.
  it.each([
    ['no date', '', 'Choose the date first.'],
    ['a past date', '2019-03-08', 'Choose today or a later date.'],
    ['a second day off on one date', '2019-03-20', 'That day is off already.'],
  ])('refuses a change with %s', async (_case, date, toast) => {
    const { page, overlays } = await setup();
    page.draft = { date, kind: 'off', start_time: null, end_time: null };
    page.addChange();
    expect([page.changes.length, overlays.toasts]).toEqual([1, [toast]]);
  });
});
