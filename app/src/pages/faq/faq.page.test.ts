/*
 * Checks the FAQ page against a fake server. setup sends the list request through ngOnInit, and a
 * test answers it or leaves it open. Fake timers let the tests step over the second for which the
 * loading overlay stays up after a reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, settle } from '../../testing/screen-test';
import { FaqPage } from './faq.page';
import type { SentRequest } from '../../testing/fake-fetch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const t = screenTest();
  const page = t.create(FaqPage);
  page.ngOnInit();
  return { ...t, page };
}

/**
 * The second entry has no id, and the page does not need one: positions tell the entries apart.
 */
const ENTRIES = [
  { question: 'Do you travel?', Content: 'Yes, to your door.', id: 4 },
  { question: 'Can I pay later?', Content: 'Pay a deposit now.' },
];

describe('FaqPage', () => {
  it('lists the entries in reply order as soon as they arrive, overlay down a second later', async () => {
    const { page, http, overlays } = setup();
    const request = http.last('faqs_list');
    expect([request.method, request.url]).toEqual(['GET', 'https://api.test/newapp/api/faqs_list.php']);
    request.respond(ENTRIES);
    await settle();
    expect(page.fq().map((e) => e.question)).toEqual(['Do you travel?', 'Can I pay later?']);
    // The entries are already readable while the overlay is still up.
    expect(overlays.loadingOpen).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(overlays.loadingOpen).toBe(0);
  });

  it.each([
    ['a failed request', (r: SentRequest) => r.fail()],
    ['a reply that is not a list', (r: SentRequest) => r.respond({ success: 'false' })],
  ])('shows no entries and no message after %s', async (_case, answer) => {
    const { page, http, overlays } = setup();
    answer(http.last('faqs_list'));
    await settle();
    vi.advanceTimersByTime(1000);
    expect([page.fq(), overlays.alerts, overlays.toasts, overlays.loadingOpen]).toEqual([[], [], [], 0]);
  });

  it('opens and closes each answer on its own', () => {
    // No reply is given here: the open positions are kept apart from the entries, so they toggle
    // even on an empty list.
    const { page } = setup();
    const shown = () => [page.isOpen(0), page.isOpen(1)];
    const seen = [shown()];
    page.answ(0);
    seen.push(shown());
    page.answ(1);
    seen.push(shown());
    page.answ(0);
    seen.push(shown());
    expect(seen).toEqual([
      [false, false],
      [true, false],
      [true, true],
      [false, true],
    ]);
  });
});
