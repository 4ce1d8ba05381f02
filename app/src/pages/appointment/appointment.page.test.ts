/*
 * Checks one stylist's schedule screen: which day it asks for, how start times are shown, and what
 * a pick stores before the next screen opens. `setup` seeds the local provider before `ngOnInit`,
 * because the page settles its footer and opening day there and sends the first request at once.
 * Replies are awaited with `settle`, while overlays close on faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { AppointmentPage } from './appointment.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Options left undefined are not written, so the page meets an absent value. Month indexes count
 * from zero: the default clock is 2 April 2019, which requests show as "2019-4-2".
 */
function setup(options: { now?: Date; flag?: unknown; booktym?: unknown; artflag?: unknown; bookdate?: unknown } = {}) {
  const t = screenTest([], { now: options.now ?? new Date(2019, 3, 2, 10, 0, 0), user: { id: '9' } });
  t.local.setcat_id('31');
  t.local.setart('5');
  if (options.flag !== undefined) t.local.setflag(options.flag);
  if (options.booktym !== undefined) t.local.setbooktime(options.booktym);
  if (options.artflag !== undefined) t.local.setartflag(options.artflag);
  if (options.bookdate !== undefined) t.local.setbookdate(options.bookdate);
  t.nav.stack = [{ segment: 'profile' }, { segment: 'appointment' }];
  const page = t.create(AppointmentPage);
  page.ngOnInit();
  return { ...t, page };
}

describe('AppointmentPage schedule', () => {
  it('sends the visit position, so only times the stylist can travel to are offered', () => {
    // Built without `setup`, since the position must be stored before `ngOnInit` sends the
    // request.
    const t = screenTest([], { now: new Date(2019, 3, 2, 10, 0, 0), user: { id: '9' } });
    t.local.setcat_id('31');
    t.local.setart('5');
    t.local.setlat(51.5);
    t.local.setlong(-0.13);
    t.create(AppointmentPage).ngOnInit();
    expect(t.http.last('stylist_event').body).toEqual({
      category_id: '31',
      u_id: '9',
      schedule_date: '2019-4-2',
      artist_id: '5',
      latitude: 51.5,
      longitude: -0.13,
    });
  });

  it('asks for today on the last day of the year, not for a day of the next', () => {
    const { http, page } = setup({ now: new Date(2019, 11, 31, 23, 0, 0) });
    // No position is stored here, and the exact text shows that both coordinates are left out
    // rather than sent as null.
    expect(http.last('stylist_event').bodyText).toBe('{"category_id":"31","u_id":"9","schedule_date":"2019-12-31","artist_id":"5"}');
    expect(page.bookingday.at(-1)!.date.at(-1)).toMatchObject({ date: 31, month: 'Dec', year: 2020 });
  });

  it('shows every start in reply order on the 12-hour clock, and the overlay drops a second later', async () => {
    const { http, page, overlays } = setup();
    // "later" is no time and yields no row, so five starts give four. Midnight and noon are the
    // edge cases: hour 0 reads 12 AM and hour 12 reads 12 PM.
    const starts = ['13:45:00', '09:30:00', '00:00:00', '12:00:00', 'later'];
    http.last('stylist_event').respond({ success: 'true', stylist_event: starts.map((s) => ({ schedule_start_time: s })) });
    await settle();
    expect(page.schedule_time().map((t) => `${t.time} ${t.ampm}`)).toEqual(['1:45 PM', '9:30 AM', '12:00 AM', '12:00 PM']);
    vi.advanceTimersByTime(1000);
    expect(overlays.loadingOpen).toBe(0);
  });

  // Both replies leave the list empty; only `success` tells a refusal from a day without free
  // times.
  it.each([
    [{ success: 'false' }, 'false', 0],
    [{ success: 'true', stylist_event: [] }, 'true', 0],
  ])('a reply %j leaves success %s and %i rows', async (reply, success, rows) => {
    const { http, page } = setup();
    http.last('stylist_event').respond(reply);
    await settle();
    expect([page.success(), page.schedule_time().length]).toEqual([success, rows]);
  });

  it('shows the error alert when the schedule fails, with an empty list', async () => {
    const { http, page, overlays } = setup();
    http.last('stylist_event').fail();
    await settle();
    expect([overlays.lastAlert?.header, page.schedule_time()]).toEqual(['Error', []]);
  });
});

describe('AppointmentPage picking', () => {
  it('a tapped day is stored and asked for; a later time keeps it and opens the address screen', async () => {
    const { http, page, local, nav } = setup();
    page.bukdate('Fri', 5, 'April', 2019);
    expect(local.getbookdate()).toBe('2019-4-5');
    expect(http.last('stylist_event').body.schedule_date).toBe('2019-4-5');
    page.booktym('9:30', 'AM');
    expect([local.getbookdate(), local.getbooktime(), local.getbookflag()]).toEqual(['2019-4-5', '9:30 AM', true]);
    expect(nav.segments).toEqual(['profile', 'appointment', 'address']);
  });

  it.each([
    ['a time', (page: AppointmentPage) => page.booktym('1:45', 'PM')],
    ['the footer', (page: AppointmentPage) => page.artist()],
  ])('%s without a day tap stores the day the screen opened on, even after midnight', (_case, tap) => {
    const { page, local, clock } = setup({ now: new Date(2019, 3, 2, 23, 58, 0) });
    // The times on screen are still those of 2 April, so a pick keeps that day although the clock
    // now reads 3 April.
    clock.current = new Date(2019, 3, 3, 0, 5, 0);
    tap(page);
    expect(local.getbookdate()).toBe('2019-4-2');
  });

  it('the footer lists the stylists of the day after a short overlay', () => {
    const { page, local, nav, overlays } = setup({ flag: true, booktym: '9:30 AM' });
    page.artist();
    // Two overlays are open: the opening request is still unanswered, and `artist` adds one that
    // closes after 500 ms. Advancing the timers leaves only the request's.
    expect([local.getartflag(), local.getbookdate(), nav.top?.segment, overlays.loadingOpen]).toEqual([true, '2019-4-2', 'stylist', 2]);
    vi.advanceTimersByTime(500);
    expect(overlays.loadingOpen).toBe(1);
  });

  // The footer needs a flag that is exactly true and a truthy time, so even the number 1 counts as
  // a stored time.
  it.each([
    [true, '9:30 AM', false],
    [true, 1, false],
    [true, undefined, true],
    [false, '9:30 AM', true],
    [undefined, '9:30 AM', true],
  ])('with flag %j and booktym %j the footer is hidden: %s', (flag, booktym, hidden) => {
    expect(setup({ flag, booktym }).page.Availiblity).toBe(hidden);
  });
});

describe('AppointmentPage after the whole-day list', () => {
  it('opens on the day chosen there, marked, and a time tapped at once books that day', () => {
    const { http, page, local, nav } = setup({ flag: true, artflag: true, bookdate: '2019-4-20' });
    // The stored day is asked for without a tap, as 20 April lies within the strip that starts on
    // 2 April.
    expect(http.last('stylist_event').body.schedule_date).toBe('2019-4-20');
    expect(page.openingMark).toBe('2019-4-20');
    page.booktym('2:00', 'PM');
    expect([local.getbookdate(), local.getbooktime(), nav.segments.at(-1)]).toEqual(['2019-4-20', '2:00 PM', 'address']);
  });

  // Each case breaks one condition: 30 March lies before the strip, `artflag` is false, or month
  // 13 matches no day in it.
  it.each([
    ['a day before today', { artflag: true, bookdate: '2019-3-30' }],
    ['no whole-day list behind it', { artflag: false, bookdate: '2019-4-20' }],
    ['a date that is none', { artflag: true, bookdate: '2019-13-1' }],
  ])('opens on today for %s', (_, options) => {
    const { http, page } = setup(options);
    expect(http.last('stylist_event').body.schedule_date).toBe('2019-4-2');
    expect(page.openingMark).toBeNull();
  });
});
