/*
 * Runs the web back button against jsdom's own session history. A case opens or closes screens
 * through shown() or moves the history itself, then reads the mark in history.state to learn which
 * position the button ended on. Traversals finish asynchronously, so checks that depend on a
 * popstate come after traversed().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebBackButton } from './web-back-button';

/** Waits until jsdom has delivered the popstate of a history traversal (and the button has acted on it). */
const traversed = () =>
  new Promise<void>((resolve) => {
    // The button's popstate listener was added earlier and runs first; the zero timeout then lets
    // its awaited back() or link() answer settle.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    setTimeout(resolve, 1000);
  });

/** Each test's button listens alone: the listeners of earlier ones are taken off. */
const listeners: Array<[string, EventListener]> = [];

function setup(moves: { back?: boolean; link?: boolean } = {}) {
  history.replaceState(null, '', '/');
  // The spy still calls through. It has to be in place before listen(), because removal later
  // needs the very same function objects.
  const add = vi.spyOn(window, 'addEventListener');
  const button = new WebBackButton(window);
  const events = { back: vi.fn(async () => moves.back ?? true), link: vi.fn(async () => moves.link ?? true) };
  button.listen(events);
  listeners.push(...add.mock.calls.map(([type, listener]) => [type, listener] as [string, EventListener]));
  add.mockRestore();
  button.shown('login', 1);
  return { button, events, start: history.length };
}

afterEach(() => {
  for (const [type, listener] of listeners.splice(0)) window.removeEventListener(type, listener);
  vi.restoreAllMocks();
});

describe('WebBackButton', () => {
  it('adds one entry per opened screen and reports Back as a press', async () => {
    const { button, events, start } = setup();
    button.shown('signin', 2);
    button.shown('forgetpassword', 3);
    expect(history.length - start).toBe(2);
    history.back();
    await traversed();
    button.shown('signin', 2);
    expect([events.back.mock.calls.length, history.state]).toEqual([1, { velora: 1 }]);
  });

  it('goes back over the entry of a screen the app closed itself, without reporting a press', async () => {
    const { button, events } = setup();
    button.shown('signin', 2);
    button.shown('login', 1);
    await traversed();
    expect([events.back.mock.calls.length, history.state]).toEqual([0, { velora: 0 }]);
  });

  it('puts the entry back when Back only closed an overlay', async () => {
    const { button } = setup({ back: false });
    button.shown('confirmbooking', 2);
    // Back lands on position 0 while the depth is still 2, so the false answer makes the button
    // push position 1 again.
    history.back();
    await traversed();
    expect(history.state).toEqual({ velora: 1 });
  });

  it('reports a typed fragment as a link whose screen then stands on the new entry', async () => {
    const { button, events } = setup();
    location.hash = '#/faq';
    await traversed();
    button.shown('faq', 2);
    expect([events.link.mock.calls, history.state]).toEqual([[['#/faq']], { velora: 1 }]);
  });

  it('drops the entry of a typed fragment the app does not open', async () => {
    const { events } = setup({ link: false });
    location.hash = '#/confirmbooking';
    // Two traversals: the fragment's new entry at position 1, then the button's own step back to 0
    // once link() answers false.
    await traversed();
    await traversed();
    expect([events.link.mock.calls.length, history.state]).toEqual([1, { velora: 0 }]);
  });

  it('leaves by going back past its own first entry', () => {
    const { button } = setup();
    button.shown('signin', 2);
    // Stubbed so the history stays put; from position 1 the step is -(1 + 1) = -2.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    button.exit();
    expect(go).toHaveBeenCalledWith(-2);
  });
});
