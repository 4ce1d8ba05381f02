/*
 * Exercises the strip's selection and keyboard logic on the class alone, without its template.
 * Each test gets a fresh component over the same three days in two pages, calls its methods
 * directly and reads the signals back.
 */
import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { DayEntry } from '../../rules/date-strip';
import { DateStripComponent } from './date-strip.component';

const day = (date: number, name: string): DayEntry => ({ day: name, date, month: 'April', year: 2019 });
const [fifth, sixth, seventh] = [day(5, 'Fri'), day(6, 'Sat'), day(7, 'Sun')];

function strip(): DateStripComponent {
  // The host is an empty div, so move finds no day buttons and skips the focus call; only the tab
  // stop can be observed here.
  const injector = Injector.create({ providers: [{ provide: ElementRef, useValue: new ElementRef(document.createElement('div')) }] });
  // The component calls inject while it is constructed, which throws outside an injection context.
  const component = runInInjectionContext(injector, () => new DateStripComponent());
  // The strip's days as the screen gives them: two pages.
  (component as unknown as { strip: () => unknown }).strip = () => [{ date: [fifth, sixth] }, { date: [seventh] }];
  return component;
}

describe('DateStripComponent', () => {
  it('emits the tapped day and keeps it marked until another is tapped', () => {
    const component = strip();
    const picked: DayEntry[] = [];
    component.pick.subscribe((entry) => picked.push(entry));
    component.tap(fifth);
    expect(component.selected()).toBe('2019-4-5');
    component.tap(sixth);
    expect([picked, component.selected()]).toEqual([[fifth, sixth], '2019-4-6']);
  });

  it('is one Tab stop: the first day, then the one the arrow keys, Home and End move to, across pages', () => {
    const component = strip();
    const stops = [component.tabStop()];
    // The third ArrowRight would land on index 3 of three days, so the stop stays on the 7th. Tab
    // is not a key move handles and changes nothing.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'Home', 'End', 'Tab']) {
      component.move(new KeyboardEvent('keydown', { key }));
      stops.push(component.tabStop());
    }
    expect(stops).toEqual(['2019-4-5', '2019-4-6', '2019-4-7', '2019-4-7', '2019-4-6', '2019-4-5', '2019-4-7', '2019-4-7']);
  });
});
