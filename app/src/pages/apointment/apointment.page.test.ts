/*
 * Exercises the date-first booking screen with faked HTTP, navigation and clock. `setup` runs
 * `ngOnInit`, which already sends a request for today's times, so request counts start from one.
 * Replies take effect only after `settle`, and the loading overlay closes on a timer, which is why
 * timers are faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DAY_SLOTS } from '../../rules/day-slots';
import { screenTest, settle } from '../../testing/screen-test';
import { ApointmentPage } from './apointment.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(flag: unknown = true, now = new Date(2019, 0, 31, 9, 0)) {
  const t = screenTest([], { user: { id: '7' }, now });
  // "absent" stands for a flag never stored; passing undefined would not do, as it selects the
  // parameter's default of true.
  if (flag !== 'absent') t.local.setflag(flag);
  t.local.setcat_id('31');
  t.local.setlat(51.5);
  t.local.setlong(-0.12);
  const page = t.create(ApointmentPage);
  page.ngOnInit();
  return { ...t, page };
}

describe('ApointmentPage', () => {
  it.each([
    [true, false],
    [false, true],
    ['absent', true],
  ])('with "flag" %s hides the whole-day footer: %s', (flag, hidden) => {
    expect(setup(flag).page.hideFooter()).toBe(hidden);
  });

  it("asks for today's times on load and shows them, or says there are none", async () => {
    const { page, http, overlays } = setup();
    // Comparing the text also fixes the key order and the unpadded month: month index 0 is sent as
    // 1.
    expect(http.last('bookingtime').bodyText).toBe('{"schedule_date":"2019-1-31","latitude":51.5,"longitude":-0.12}');
    expect(page.strip[1].date[0]).toMatchObject({ date: 5, month: 'Feb' });
    http.last('bookingtime').respond([{ time: '10:30', AMPM: 'AM' }]);
    await settle();
    expect([page.hideMessage(), page.hideTimes(), page.times()]).toEqual([true, false, [{ time: '10:30', AMPM: 'AM' }]]);
    vi.advanceTimersByTime(1000);
    expect(overlays.loadingOpen).toBe(0);

    // Each tap on today repeats the request, and every one of these empty replies must end in the
    // same message with the list hidden.
    for (const none of [false, 0, '', []]) {
      page.bukdate('Thu', 31, 'Jan', 2019);
      http.last('bookingtime').respond(none);
      await settle();
      expect([page.message(), page.hideMessage(), page.hideTimes()]).toEqual(['No booking time Available today', false, true]);
    }
  });

  it("asks again for today when today's button is tapped; a failure then is a toast and the list stays", async () => {
    const { page, http, local, overlays } = setup();
    http.last('bookingtime').fail();
    await settle();
    // The load on opening has no failure handler of its own, so it ends in the alert; the later
    // failure adds a toast and leaves the alert count at one.
    expect(overlays.alerts.map((a) => a.header)).toEqual(['Error']);
    page.bukdate('Fri', 1, 'Feb', 2019);
    // Still one request: a day other than today shows `DAY_SLOTS` without asking the server.
    expect([local.getbookdate(), page.times(), http.to('bookingtime').length]).toEqual(['2019-2-1', DAY_SLOTS, 1]);
    page.bukdate('Thu', 31, 'Jan', 2019);
    expect(http.last('bookingtime').body).toEqual({ schedule_date: '2019-1-31', latitude: 51.5, longitude: -0.12 });
    http.last('bookingtime').fail();
    await settle();
    expect([overlays.toasts, overlays.alerts.length, page.times()]).toEqual([['No Availiblity at this time sorry *'], 1, DAY_SLOTS]);
    expect(local.getbookdate()).toBe('2019-1-31');
  });

  it('checks a time before any day tap against the current day, sending the time without AM/PM', async () => {
    const { page, http, local, nav, overlays, clock } = setup(true, new Date(2019, 0, 31, 23, 59));
    // The clock passes midnight between opening and tap, so the stored date is 1 February although
    // the screen opened on 31 January.
    clock.current = new Date(2019, 1, 1, 0, 5);
    page.booktym('07:00', 'PM');
    expect([local.getbookdate(), local.getbooktime()]).toEqual(['2019-2-1', '07:00 PM']);
    expect(http.last('profile').bodyText).toBe(
      '{"user_id":"7","longitude":-0.12,"latitude":51.5,"category_id":"31","schedule_date":"2019-2-1","schedule_time":"07:00","price":""}',
    );
    http.last('profile').respond({ success: 'false' });
    await settle();
    expect([overlays.toasts, nav.segments]).toEqual([['No Availiblity at this time sorry *'], []]);

    page.bukdate('Tue', 5, 'Feb', 2019);
    page.booktym('7:00', 'AM');
    expect(http.last('profile').body).toMatchObject({ schedule_date: '2019-2-5', schedule_time: '7:00' });
    // A reply without a `success` key counts as acceptance, so the stylist screen opens.
    http.last('profile').respond({ stylist_and_Artist: [] });
    await settle();
    expect([local.getbooktime(), nav.segments]).toEqual(['7:00 AM', ['stylist']]);
  });

  it('lists the whole day: "artflag" true, no "booktym", today as the date when no day was tapped', () => {
    const { page, local, nav } = setup();
    // A time left from an earlier pick, which `artist` has to remove; reading it back then gives
    // null.
    local.setbooktime('9:00 AM');
    page.artist();
    expect([local.getartflag(), local.getbooktime(), local.getbookdate(), nav.segments]).toEqual([true, null, '2019-1-31', ['stylist']]);
  });
});
