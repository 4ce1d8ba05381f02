/*
 * Checks that the popover's rows close it and lead to the right screen, and that signing out works
 * whether or not the server answers. `setup` stores a stylist, places the dashboard above the
 * artist screen and opens the popover before the page is created.
 */
import { describe, expect, it } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { MenuartistPage } from './menuartist.page';
import type { SentRequest } from '../../testing/fake-fetch';

function setup() {
  const t = screenTest();
  t.local.setArtist({ id: 7, fullname: 'Callum Jones', token: 'tok' });
  t.nav.stack = [{ segment: 'artist' }, { segment: 'dashboard' }];
  t.overlays.popover(MenuartistPage);
  return { ...t, page: t.create(MenuartistPage) };
}

describe('MenuartistPage', () => {
  it.each([
    ['profile', 'editprofile'],
    ['changepass', 'changepass'],
  ] as const)('%s closes the popover and opens its screen', (row, segment) => {
    const { page, nav, overlays } = setup();
    page[row]();
    expect([overlays.popoverOpen, nav.segments]).toEqual([false, ['artist', 'dashboard', segment]]);
  });

  it.each([
    ['the server ends the session', (r: SentRequest) => r.respond({ success: 'true' })],
    ['the server cannot be reached', (r: SentRequest) => r.fail()],
  ])('logout forgets the stylist and opens the artist sign-in when %s', async (_case, answer) => {
    const { page, nav, http, local } = setup();
    page.logout();
    const request = http.last('artist_logout');
    expect(request.headers['Authorization']).toBe('Bearer tok');
    // The stylist is still stored while the request is pending; the record goes once it has been
    // answered or has failed.
    expect(local.getArtist()).not.toBeNull();
    answer(request);
    await settle();
    // The dashboard is gone from the stack too, so Back cannot return to it.
    expect([local.getArtist(), nav.segments]).toEqual([null, ['artist']]);
  });
});
