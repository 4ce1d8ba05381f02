/*
 * Checks the console menu in two layers: first the plain functions that decide what an entry does
 * and which icon it shows, then the component that applies them to the navigation stack. The
 * component's nav flag reads backwards, being true while the menu is hidden, and every chosen
 * entry sets it back to true.
 */
import { describe, expect, it } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { ConsoleFrameComponent } from './console-frame.component';
import { CONSOLE_MENU, ConsoleSegment, menuIcon, menuMove } from './console-menu';

const SCREENS = CONSOLE_MENU.map((entry) => entry.target);

describe('console menu', () => {
  // Each row gives only what a screen's own entry does. Three screens stack a fresh copy of
  // themselves; the other five just close the menu.
  it.each<[ConsoleSegment, 'push' | 'hide']>([
    ['dashboard', 'hide'],
    ['availibility', 'hide'],
    ['bookcalender', 'push'],
    ['manage', 'hide'],
    ['upldporrtfolio', 'push'],
    ['wedportfolio', 'hide'],
    ['editprofile', 'push'],
    ['changepass', 'hide'],
  ])('on %s its own entry does "%s"; every other entry pushes', (screen, own) => {
    // Every screen is paired with all the entries, so a wrong rule for a foreign target would show
    // up too.
    for (const target of SCREENS) {
      expect(menuMove(screen, target)).toBe(target === screen ? own : 'push');
    }
  });

  it('shows the home icon on every entry of the portfolio upload screen only', () => {
    expect(CONSOLE_MENU.map((e) => menuIcon('upldporrtfolio', e))).toEqual(Array(8).fill('home'));
    expect(CONSOLE_MENU.map((e) => menuIcon('manage', e))).toEqual([
      'home',
      'person',
      'calendar',
      'star',
      'albums',
      'albums',
      'card',
      'lock-closed',
    ]);
  });
});

describe('ConsoleFrameComponent', () => {
  // Sets the screen directly on the instance, since no parent template is there to bind the
  // required input. Each call builds its own test setup, so two frames in one test do not share a
  // navigation stack.
  function frame(screen: ConsoleSegment) {
    const t = screenTest();
    const component = t.create(ConsoleFrameComponent);
    component.screen = screen;
    return { ...t, component };
  }

  it('opens and closes the menu with the menu icon', () => {
    const { component } = frame('dashboard');
    const flags = [component.nav];
    component.menu();
    // The flag turns false here, meaning the menu is now showing.
    flags.push(component.nav);
    component.menu();
    flags.push(component.nav);
    expect(flags).toEqual([true, false, true]);
  });

  it('pushes the chosen screen with no parameters and hides the menu', () => {
    const { component, nav } = frame('dashboard');
    component.menu();
    component.availability();
    // The target keeps the spelling "availibility" although the handler is called availability;
    // the menu entry ties the two together.
    expect([nav.stack, component.nav]).toEqual([[{ segment: 'availibility', params: undefined }], true]);
  });

  it('on the profile form stacks a second copy of itself; on the dashboard only hides the menu', () => {
    const profile = frame('editprofile');
    profile.component.menu();
    profile.component.editprofile();
    expect([profile.nav.segments, profile.component.nav]).toEqual([['editprofile'], true]);

    const dashboard = frame('dashboard');
    dashboard.component.menu();
    dashboard.component.dashboard();
    // The empty stack shows that nothing was pushed, while the flag shows the menu was closed all
    // the same.
    expect([dashboard.nav.segments, dashboard.component.nav]).toEqual([[], true]);
  });

  it('runs the handler a menu row names', () => {
    const { component, nav } = frame('manage');
    for (const entry of CONSOLE_MENU) component.choose(entry);
    // The frame's screen stays "manage" throughout, so its own entry pushes nothing and the other
    // seven targets arrive in menu order.
    expect(nav.segments).toEqual(SCREENS.filter((s) => s !== 'manage'));
  });

  it('signs out with the exit icon once the stylist says yes; "no" leaves the console as it is', async () => {
    const { component, nav, http, local, overlays } = frame('manage');
    local.setArtist({ id: 7, fullname: 'Callum Jones', token: 'tok' });
    // Three screens deep, so that the stack shrinking to the artist sign-in alone can be seen
    // after "yes".
    nav.stack = [{ segment: 'artist' }, { segment: 'dashboard' }, { segment: 'manage' }];
    component.exit();
    overlays.lastAlert!.tap('no');
    // Answering "no" sends no request and keeps both the stored artist and the stack.
    expect([http.requests.length, local.getArtist()?.id, nav.segments]).toEqual([0, 7, ['artist', 'dashboard', 'manage']]);

    component.exit();
    overlays.lastAlert!.tap('yes');
    http.last('artist_logout').respond({ success: 'true' });
    await settle();
    expect([local.getArtist(), nav.segments]).toEqual([null, ['artist']]);
  });
});
