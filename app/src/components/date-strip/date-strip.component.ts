import { CUSTOM_ELEMENTS_SCHEMA, Component, input, output, signal } from '@angular/core';
import '../swiper/swiper-element';
import { DayEntry, DayGroup, entryDateText } from '../../rules/date-strip';

/**
 * The swiped strip of day buttons, five to a page, no page dots. Emits the tapped day and marks it
 * with a notch; the mark stays while the screen lives.
 */
@Component({
  selector: 'app-date-strip',
  templateUrl: 'date-strip.component.html',
  styleUrl: 'date-strip.component.css',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DateStripComponent {
  readonly strip = input.required<DayGroup[]>();
  readonly pick = output<DayEntry>();
  readonly selected = signal<string | null>(null);

  readonly key = entryDateText;

  tap(entry: DayEntry): void {
    this.selected.set(entryDateText(entry));
    this.pick.emit(entry);
  }
}
