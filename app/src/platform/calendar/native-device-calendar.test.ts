/*
 * Runs the phone calendar against a plugin fake that records permission questions, the sheet and
 * the options it was given. The first cases follow a granted permission to a direct write, the
 * next ones the three ways of ending in the fallback. The last joins the real web offer to the
 * system sheet, from the refused permission to the tap on its link.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import type { PermissionState } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { CalendarEvent, FakeDeviceCalendar } from './device-calendar';
import { CalendarApi, NativeDeviceCalendar, systemEventSheet } from './native-device-calendar';
import { WebDeviceCalendar } from './web-device-calendar';
import { APP_SETTINGS } from '../../app/settings';
import { TEST_SETTINGS } from '../../testing/screen-test';

/** The calendar plugin with the customer's answer to the permission question. */
function fakeCalendar(answer: PermissionState | Error, createFails = false) {
  const calls: string[] = [];
  const created: unknown[] = [];
  // The scope is logged before the answer is given, so a question that fails still shows up in
  // calls.
  const ask = (scope: string) => async () => {
    calls.push(scope);
    if (answer instanceof Error) throw answer;
    return { result: answer };
  };
  const plugin: CalendarApi = {
    requestWriteOnlyCalendarAccess: ask('write-only'),
    requestFullCalendarAccess: ask('full'),
    createEvent: async (options) => {
      // Throws before the options are recorded, so a failed write leaves created empty.
      if (createFails) throw new Error('no calendar');
      created.push(options);
      return { id: '1', ics: null };
    },
    createEventWithPrompt: async (options) => {
      calls.push('sheet');
      created.push(options);
      return { id: null };
    },
  };
  return { plugin, calls, created };
}

const event: CalendarEvent = {
  title: 'Cut & Finish',
  location: '2019,06,28',
  notes: 'Thanks for your booking',
  start: new Date(2019, 5, 28, 18, 30, 0),
  end: new Date(2019, 5, 28, 19, 30, 0),
};
/**
 * What the plugin should receive: notes become description, and both dates become epoch
 * milliseconds.
 */
const asOptions = {
  title: 'Cut & Finish',
  location: '2019,06,28',
  description: 'Thanks for your booking',
  startDate: event.start.getTime(),
  endDate: event.end.getTime(),
};

// An offer stays in the body until it is tapped, dismissed or 20 seconds old, so it would
// otherwise be found by a later test.
afterEach(() => document.body.replaceChildren());

describe('the phone calendar', () => {
  it.each([
    ['ios', 'write-only'],
    ['android', 'full'],
  ] as const)('on %s asks for %s access and writes the event straight in', async (platform, scope) => {
    const { plugin, calls, created } = fakeCalendar('granted');
    const fallback = new FakeDeviceCalendar();
    await new NativeDeviceCalendar(plugin, platform, fallback).createEvent(event);
    expect([calls, created, fallback.events]).toEqual([[scope], [asOptions], []]);
  });

  it.each([
    ['refused', fakeCalendar('denied')],
    ['not available', fakeCalendar(new Error('not implemented'))],
    ['with no calendar to write to', fakeCalendar('granted', true)],
  ])('%s: hands the event to the fallback', async (_case, { plugin, created }) => {
    const fallback = new FakeDeviceCalendar();
    await new NativeDeviceCalendar(plugin, 'ios', fallback).createEvent(event);
    expect([created, fallback.events]).toEqual([[], [event]]);
  });

  it("the phone's fallback offers the event, and a tap opens the system's new-event sheet filled in", async () => {
    const { plugin, calls, created } = fakeCalendar('denied');
    const injector = Injector.create({ providers: [{ provide: APP_SETTINGS, useValue: TEST_SETTINGS }] });
    // WebDeviceCalendar calls inject() in a field initialiser, so it can only be constructed
    // inside an injection context.
    const offer = runInInjectionContext(injector, () => new WebDeviceCalendar(systemEventSheet(plugin)));
    await new NativeDeviceCalendar(plugin, 'android', offer).createEvent(event);
    const link = document.querySelector<HTMLAnchorElement>('.app-calendar-offer a')!;
    // With a sheet to open, no file is made and the link gets no download attribute.
    expect([link.textContent, link.hasAttribute('download')]).toEqual(['Add to calendar', false]);
    link.click();
    // The tap also queues the offer's removal with a zero timeout; waiting one turn lets that run
    // before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([calls, created]).toEqual([['full', 'sheet'], [asOptions]]);
  });
});
