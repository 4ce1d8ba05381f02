import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, input, output, signal } from '@angular/core';
import '../swiper/swiper-element';
import { DayEntry, DayGroup, entryDateText, stripPageOf } from '../../rules/date-strip';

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
  /** A day chosen before the screen opened: marked, and its page shown first, until a tap. */
  readonly marked = input<string | null>(null);
  readonly pick = output<DayEntry>();
  private readonly tapped = signal<string | null>(null);
  readonly selected = computed(() => this.tapped() ?? this.marked());
  readonly firstPage = computed(() => stripPageOf(this.strip(), this.marked()));

  readonly key = entryDateText;

  tap(entry: DayEntry): void {
    this.tapped.set(entryDateText(entry));
    this.pick.emit(entry);
  }
}
