/*
 * These tests pin down which stylist list the screen asks for, how it reads each endpoint's reply,
 * and how sorting, opening a stylist and endless scrolling build on that list. The setup fills the
 * local store with a booking in progress and opens the page, which sends the first request at
 * once. Each test then answers that request, or leaves it waiting, and looks at the list, the
 * message and the next request. The order of answers matters most in the paging tests, where a
 * late page must not disturb a newer list.
 */
import { input } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, InAppBrowser } from '../../platform/browser/in-app-browser';
import { screenTest, settle } from '../../testing/screen-test';
import { StylistPage } from './stylist.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Stands for the screen opened for previous stylists: the input is overridden with a default of
 * true, because these tests create the page without a parent to bind it.
 */
class PreviousStylistPage extends StylistPage {
  override readonly previous_stylist = input<boolean | undefined>(true);
}

/**
 * Icons for a rating of 4.2: four full stars and a half one, five in all.
 */
const SIX = ['star', 'star', 'star', 'star', 'star-half'];
/**
 * The two ratings differ widely, 4.2 against 1, so the stars drawn reveal which field they came
 * from.
 */
const JO = { a_id: '12', fullname: 'Jo', image: '', price: '35', rating_point: '4.2', rate_avrege: '1', review: '3', gallary: [] };

/**
 * Opens the page on a stored booking. The store is filled before ngOnInit, since the first request
 * is built from it there.
 */
function setup(keys: { flag?: unknown; artflag?: unknown; bookflag?: unknown } = {}, page: new () => StylistPage = StylistPage) {
  const browser = new FakeInAppBrowser();
  const t = screenTest([{ provide: InAppBrowser, useValue: browser }], { user: { id: '7' } });
  t.local.setcat_id('31');
  t.local.setlat(51.5);
  t.local.setlong(-0.12);
  t.local.setbookdate('2019-3-9');
  t.local.setbooktime('10:00 AM');
  // Testing for the key, not its value, keeps "never stored" apart from "stored as false"; both
  // cases occur below.
  if ('flag' in keys) t.local.setflag(keys.flag);
  if ('artflag' in keys) t.local.setartflag(keys.artflag);
  if ('bookflag' in keys) t.local.setbookflag(keys.bookflag);
  const created = t.create(page);
  created.ngOnInit();
  return { ...t, page: created, browser };
}

/**
 * The fields shared by the three lists that search by place. The previous-stylist request has its
 * own, shorter shape.
 */
const COMMON = { user_id: '7', longitude: -0.12, latitude: 51.5, category_id: '31' };

describe('StylistPage: which list', () => {
  // The previous-stylist path wins over the flags. Otherwise `flag` is looked at first, so an
  // `artflag` of true changes nothing while `flag` is absent or false. The area list sends empty
  // date and time texts, and the whole-day list starts without a price key.
  it.each([
    [
      'previous stylists, whatever the flags',
      { flag: true, artflag: true },
      PreviousStylistPage,
      'recent_artist',
      { userid: '7', cate_id: '31' },
    ],
    ['the area, "flag" absent', {}, StylistPage, 'stylist_asc_desc', { ...COMMON, schedule_date: '', schedule_time: '', price: 'low' }],
    [
      'the area, "flag" false',
      { flag: false, artflag: true },
      StylistPage,
      'stylist_asc_desc',
      { ...COMMON, schedule_date: '', schedule_time: '', price: 'low' },
    ],
    [
      'a whole day, with no sort key',
      { flag: true, artflag: true },
      StylistPage,
      'flexible_artist',
      { ...COMMON, schedule_date: '2019-3-9' },
    ],
    [
      'a day and time',
      { flag: true, artflag: false },
      StylistPage,
      'profile',
      { ...COMMON, schedule_date: '2019-3-9', schedule_time: '10:00 AM', price: 'low' },
    ],
  ])('%s', (_case, keys, type, endpoint, body) => {
    // Comparing the entire request list also proves that opening the page sends one request and no
    // more.
    const { http } = setup(keys, type);
    expect(http.requests.map((r) => [r.endpoint, r.body])).toEqual([[endpoint, body]]);
  });
});

describe('StylistPage: replies', () => {
  // The first load of recent_artist and stylist_asc_desc needs success 'true' beside the list,
  // while flexible_artist and profile are accepted without it. For recent_artist an empty array
  // shows no message, but a missing list does. The wording for nobody found differs by endpoint
  // too.
  it.each([
    // call, flags, page, reply, expected list length, expected message
    ['recent_artist', {}, PreviousStylistPage, { success: 'true', artist_detail: [JO] }, 1, ''],
    ['recent_artist', {}, PreviousStylistPage, { success: 'true' }, 0, 'No previous stylist'],
    ['recent_artist', {}, PreviousStylistPage, { success: 'true', artist_detail: [] }, 0, ''],
    ['recent_artist', {}, PreviousStylistPage, { artist_detail: [JO] }, 0, 'No previous stylist'],
    ['stylist_asc_desc', {}, StylistPage, { success: 'true', stylistandArtist: [JO] }, 1, ''],
    ['stylist_asc_desc', {}, StylistPage, { stylistandArtist: [JO] }, 0, 'No availability at this time sorry'],
    ['flexible_artist', { flag: true, artflag: true }, StylistPage, { stylist_and_Artist: [JO] }, 1, ''],
    ['flexible_artist', { flag: true, artflag: true }, StylistPage, { success: 'false' }, 0, 'No availability at this time sorry'],
    ['profile', { flag: true }, StylistPage, { stylist_and_Artist: [JO] }, 1, ''],
    ['profile', { flag: true }, StylistPage, { success: 'false' }, 0, 'Artist not available'],
  ])('%s answering %j', async (call, keys, type, reply, length, message) => {
    const { http, page, overlays } = setup(keys, type);
    http.last(call).respond(reply);
    await settle();
    expect([page.list().length, page.message()]).toEqual([length, message]);
    vi.advanceTimersByTime(1000);
    expect(overlays.loadingOpen).toBe(0);
  });

  // The same stylist is drawn from different fields, depending on whether the list is the first
  // load or a sorted one.
  it('draws the first area list from rating_point and later lists from rate_avrege', async () => {
    const { http, page } = setup();
    http.last('stylist_asc_desc').respond({ success: 'true', stylistandArtist: [JO] });
    await settle();
    // The page replaces the number in rate_avrege with icon names, so the list holds drawn stars
    // and not the server's value.
    expect(page.list()[0].rate_avrege).toEqual(SIX);
    page.pricesort();
    // This reply has no success field, yet its list is taken, unlike on the first area load.
    http.last('stylist_asc_desc').respond({ stylistandArtist: [{ ...JO, rate_avrege: '2' }] });
    await settle();
    expect(page.list()[0].rate_avrege).toEqual(['star', 'star', 'star-outline', 'star-outline', 'star-outline']);
  });

  it('keeps the list and message on a failure, with the error alert', async () => {
    const { http, page, overlays } = setup({ flag: true });
    // No message appears under the list, because a failed request says nothing about whether
    // stylists are available.
    http.last('profile').fail();
    await settle();
    expect([page.list(), page.message(), overlays.alerts.map((a) => a.subHeader)]).toEqual([[], '', ['Something went wrong']]);
  });
});

describe('StylistPage: sorting', () => {
  // Price and rating each remember their own direction, so a rating sort in between does not reset
  // the price order.
  it('toggles each order on its own: "high", "low", "high"; "highrate", "lowrate"', () => {
    const { http, page } = setup();
    page.pricesort();
    page.ratedsort();
    page.pricesort();
    page.ratedsort();
    page.pricesort();
    // The leading 'low' is the first load, so the first price tap gives 'high'. The rating order
    // starts at 'highrate'. None of the requests has been answered: sorting does not wait for an
    // earlier reply.
    expect(http.to('stylist_asc_desc').map((r) => r.body.price)).toEqual(['low', 'high', 'highrate', 'low', 'lowrate', 'high']);
  });

  it.each([
    ['a whole day', { flag: true, artflag: true }, 'flexible_artist', { schedule_date: '2019-3-9', price: 'high' }],
    [
      'a time, after a schedule pick',
      { flag: true, bookflag: true },
      'profile',
      { schedule_date: '2019-3-9', schedule_time: '10:00 AM', price: 'high' },
    ],
    [
      'a time, before any schedule pick',
      { flag: true },
      'profile',
      { schedule_date: '2019-3-9', schedule_time: '10:00 AM', price: 'high' },
    ],
  ])('reloads %s with its own call', (_case, keys, call, fields) => {
    const { http, page, local } = setup(keys);
    // Read afresh, this flag would now choose the area list. The sort must repeat the call the
    // screen opened with.
    local.setflag(false);
    page.pricesort();
    // One request from opening the page and one from the sort.
    expect(http.to(call)).toHaveLength(2);
    // Date and time come along again, and the whole-day list now carries a price key it did not
    // have at first.
    expect(http.last(call).body).toEqual({ ...COMMON, ...fields });
  });

  // A sort that finds nobody sets the message but does not empty the list, so both are on screen
  // together.
  it('keeps the earlier list under the message when a sort finds nobody', async () => {
    const { http, page } = setup();
    http.last('stylist_asc_desc').respond({ success: 'true', stylistandArtist: [JO] });
    await settle();
    page.ratedsort();
    http.last('stylist_asc_desc').respond({ success: 'false' });
    await settle();
    expect([page.list().length, page.message()]).toEqual([1, 'No availability at this time sorry']);
  });
});

describe('StylistPage: opening', () => {
  it('stores the stylist without touching "artflag", and opens the terms in the branded window', async () => {
    const { http, page, local, nav, browser } = setup({ artflag: false });
    http.last('stylist_asc_desc').respond({ success: 'true', stylistandArtist: [JO] });
    await settle();
    // The list entry itself is passed on, with its stars already drawn, which is why `rate` is
    // stored as icon names and not as a number.
    page.profile(page.list()[0]);
    expect([local.getart(), local.getrateingpoint(), local.getreview(), local.getprice(), local.getrate(), local.getartflag()]).toEqual([
      '12',
      '4.2',
      '3',
      '35',
      SIX,
      false,
    ]);
    // The stylist travels through the local store, so the profile screen is opened without
    // parameters.
    expect(nav.stack).toEqual([{ segment: 'profile', params: undefined }]);
    page.tnc();
    // toMatchObject checks only the options named here; the window may be given others.
    expect(browser.last).toMatchObject({
      url: 'https://site.test/Work_with_us/user_term_condition',
      target: '_blank',
      options: { location: 'no', zoom: 'no', hideurlbar: 'yes', toolbarcolor: '#7e45db', navigationbuttoncolor: '#fff' },
    });
  });
});

describe('StylistPage: pages of a long list', () => {
  // Id and name are the same letter, so the order of a list can be read off its names. Only
  // rating_point varies; rate_avrege stays '1' to expose stars drawn from the wrong field.
  const named = (name: string, rating = '4.2') => ({ ...JO, a_id: name, fullname: name, rating_point: rating, rate_avrege: '1' });
  // Imitates the event of Ionic's infinite scroll and counts the calls to complete(), without
  // which the real control would keep its spinner and fire no further.
  function scroller() {
    const completed: number[] = [];
    return { completed, event: { target: { complete: () => completed.push(1) } } };
  }

  it('asks for the next page of the same order as the customer scrolls, until the total is in', async () => {
    const { http, page } = setup();
    // The total comes as text here and as a number on the next page, and both must work. Two of
    // three stylists are in, 2 < 3, so more are to come.
    http
      .last('stylist_asc_desc')
      .respond({ success: 'true', stylistandArtist: [named('A'), named('B')], total_count: '3', page: 1, page_size: 2 });
    await settle();
    expect(page.more()).toBe(true);

    const first = scroller();
    page.loadMore(first.event);
    // The page number appears only from the second page on; everything else, the order included,
    // repeats the first request.
    expect(http.last('stylist_asc_desc').body).toEqual({ ...COMMON, schedule_date: '', schedule_time: '', price: 'low', page: 2 });
    http.last('stylist_asc_desc').respond({ success: 'true', stylistandArtist: [named('C', '1')], total_count: 3, page: 2, page_size: 2 });
    await settle();
    // The first area list draws its stars from rating_point, on every page.
    expect(page.list().map((e) => [e.fullname, e.rate_avrege[1]])).toEqual([
      ['A', 'star'],
      ['B', 'star'],
      ['C', 'star-outline'],
    ]);
    // With the third stylist in, 3 < 3 is false, which ends the paging.
    expect([page.more(), first.completed.length]).toEqual([false, 1]);
  });

  // Without has_more or a total there is nothing to wait for; a total of 1 is met by one stylist;
  // and has_more 'false' overrules a total of 9.
  it.each([
    ['has no total', { success: 'true', stylistandArtist: [JO] }],
    ['holds the whole total', { success: 'true', stylistandArtist: [JO], total_count: 1 }],
    ['says no more follow', { success: 'true', stylistandArtist: [JO], total_count: 9, total_exact: 'false', has_more: 'false' }],
  ])('treats a reply that %s as the whole list', async (_case, reply) => {
    const { http, page } = setup();
    http.last('stylist_asc_desc').respond(reply);
    await settle();
    const end = scroller();
    // Scrolling now must send nothing, yet still complete the event so that the control is
    // released.
    page.loadMore(end.event);
    expect([page.more(), http.to('stylist_asc_desc').length, end.completed.length]).toEqual([false, 1, 1]);
  });

  // While has_more is present, total_count is not consulted, since it may be only a running count
  // that grows from page to page, here from 3 to 5.
  it('asks for more while the server says more follow, whatever it has counted so far', async () => {
    const { http, page } = setup();
    http
      .last('stylist_asc_desc')
      .respond({ success: 'true', stylistandArtist: [named('A'), named('B')], total_count: 3, total_exact: 'false', has_more: 'true' });
    await settle();
    page.loadMore(scroller().event);
    http
      .last('stylist_asc_desc')
      .respond({ success: 'true', stylistandArtist: [named('C')], total_count: 5, total_exact: 'false', has_more: 'true' });
    await settle();
    expect([page.list().length, page.more()]).toEqual([3, true]);
  });

  // A sort starts a new list, so an answer still under way for the old one must not be appended to
  // it.
  it('drops a page that arrives after a sort replaced the list, then pages the new order', async () => {
    const { http, page } = setup();
    http.last('stylist_asc_desc').respond({ success: 'true', stylistandArtist: [named('A')], total_count: 2 });
    await settle();
    page.loadMore(scroller().event);
    // The request is kept by name because `last` will return the sort's request from the next line
    // on.
    const stale = http.last('stylist_asc_desc');
    page.pricesort();
    http.last('stylist_asc_desc').respond({ stylistandArtist: [named('Z')], total_count: 2 });
    await settle();
    // The old page answers only after the new list is in place, which is the order that could mix
    // the two.
    stale.respond({ success: 'true', stylistandArtist: [named('B')], total_count: 2 });
    await settle();
    expect(page.list().map((e) => e.fullname)).toEqual(['Z']);

    page.loadMore(scroller().event);
    // Counting starts over with the new list: the next page is 2 again, now in the 'high' order.
    expect(http.last('stylist_asc_desc').body).toMatchObject({ price: 'high', page: 2 });
  });

  // A failed page loses nothing: the stylist already loaded stays, and `more` stays true, so
  // another scroll can ask for the same page again.
  it('keeps the list and its next page on a failed page, with the error alert', async () => {
    const { http, page, overlays } = setup();
    http.last('stylist_asc_desc').respond({ success: 'true', stylistandArtist: [named('A')], total_count: 2 });
    await settle();
    // The event must be completed after a failure as well, or the control could not fire for that
    // next attempt.
    const failed = scroller();
    page.loadMore(failed.event);
    http.last('stylist_asc_desc').fail();
    await settle();
    // A page has no overlay of its own (the list shows a spinner): only the first load's was shown.
    expect([page.list().length, page.more(), failed.completed.length, overlays.alerts.length, overlays.loadingsShown]).toEqual([
      1,
      true,
      1,
      1,
      1,
    ]);
  });
});
