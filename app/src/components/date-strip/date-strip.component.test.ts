import { Injector, runInInjectionContext } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { DayEntry } from '../../rules/date-strip';
import { DateStripComponent } from './date-strip.component';

describe('DateStripComponent', () => {
  it('emits the tapped day and keeps it marked until another is tapped', () => {
    const strip = runInInjectionContext(Injector.create({ providers: [] }), () => new DateStripComponent());
    const picked: DayEntry[] = [];
    strip.pick.subscribe((day) => picked.push(day));
    const fifth: DayEntry = { day: 'Fri', date: 5, month: 'April', year: 2019 };
    const sixth: DayEntry = { day: 'Sat', date: 6, month: 'April', year: 2019 };
    strip.tap(fifth);
    expect(strip.selected()).toBe('2019-4-5');
    strip.tap(sixth);
    expect([picked, strip.selected()]).toEqual([[fifth, sixth], '2019-4-6']);
  });
});
