import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import '../swiper/swiper-element';
import { DayEntry, DayGroup, entryDateText, stripPageOf } from '../../rules/date-strip';

const MOVES: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * The swiped strip of day buttons, five to a page, no page dots. Emits the tapped day and marks it
 * with a notch; the mark stays while the screen lives. For the keyboard the strip is one stop:
 * Tab reaches the marked day (or the first), the arrow keys, Home and End move between days, and
 * the strip follows the focus from page to page.
 */
@Component({
  selector: 'app-date-strip',
  templateUrl: 'date-strip.component.html',
  styleUrl: 'date-strip.component.css',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DateStripComponent implements AfterViewInit {
  private readonly host = inject(ElementRef<HTMLElement>);
  readonly strip = input.required<DayGroup[]>();
  /** A day chosen before the screen opened: marked, and its page shown first, until a tap. */
  readonly marked = input<string | null>(null);
  readonly pick = output<DayEntry>();
  private readonly tapped = signal<string | null>(null);
  readonly selected = computed(() => this.tapped() ?? this.marked());
  readonly firstPage = computed(() => stripPageOf(this.strip(), this.marked()));
  /** The one day the Tab key stops at. */
  private readonly focusKey = signal<string | null>(null);
  readonly tabStop = computed(() => {
    const first = this.strip()[0]?.date[0];
    return this.focusKey() ?? this.selected() ?? (first ? entryDateText(first) : null);
  });

  readonly key = entryDateText;
  private readonly pages = viewChild.required<ElementRef<SwiperContainer>>('pages');

  // Started by hand once its first page is bound: the element reads its settings as it is placed in
  // the screen, which can come before the screen's bindings are set.
  ngAfterViewInit(): void {
    const pages = this.pages().nativeElement;
    pages.initialSlide = this.firstPage();
    pages.initialize();
  }

  tap(entry: DayEntry): void {
    this.tapped.set(entryDateText(entry));
    this.focusKey.set(entryDateText(entry));
    this.pick.emit(entry);
  }

  /** Arrow keys, Home and End move the focus along the days. */
  move(event: KeyboardEvent): void {
    const days = this.strip().flatMap((group) => group.date);
    const at = days.findIndex((day) => entryDateText(day) === this.tabStop());
    let to: number;
    if (event.key === 'Home') to = 0;
    else if (event.key === 'End') to = days.length - 1;
    else if (event.key in MOVES) to = at + MOVES[event.key];
    else return;
    event.preventDefault();
    if (to < 0 || to >= days.length) return;
    const key = entryDateText(days[to]);
    this.focusKey.set(key);
    const buttons = this.host.nativeElement.querySelectorAll('button.day') as NodeListOf<HTMLButtonElement>;
    buttons[to]?.focus();
  }
}
