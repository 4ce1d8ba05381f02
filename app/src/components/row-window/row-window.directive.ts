import { AfterViewInit, Directive, ElementRef, NgZone, OnChanges, OnDestroy, SimpleChanges, inject, input, output } from '@angular/core';
import { RowRange, firstRows, rowRange, sameRange } from './row-range';

/**
 * On an ion-content holding a long ion-list: tells which rows are on screen as the customer scrolls,
 * so the screen draws only those (and keeps the list's height with room above and below them).
 * Every row is taken to be as tall as the first one drawn.
 */
@Directive({ selector: 'ion-content[appRowWindow]' })
export class RowWindowDirective implements AfterViewInit, OnChanges, OnDestroy {
  /** How many rows the list has. */
  readonly appRowWindow = input.required<number>();
  /** Changes when the list is replaced: the screen goes back to its top. */
  readonly rowWindowReset = input<unknown>();
  readonly rangeChange = output<RowRange>();

  private readonly host = inject(ElementRef).nativeElement as HTMLIonContentElement;
  private readonly zone = inject(NgZone);
  private scroller: HTMLElement | null = null;
  private rowHeight = 0;
  private range: RowRange = firstRows(0);
  private readonly onScroll = () => this.update();

  async ngAfterViewInit(): Promise<void> {
    this.scroller = await this.host.getScrollElement();
    this.zone.runOutsideAngular(() => this.scroller?.addEventListener('scroll', this.onScroll, { passive: true }));
    this.update();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // After the new rows are drawn, so the first of them can be measured.
    if (changes['appRowWindow']) requestAnimationFrame(() => this.update());
    // The first list replaces nothing: the screen is at its top already.
    const reset = changes['rowWindowReset'];
    if (reset && !reset.firstChange && reset.previousValue != null) void this.host.scrollToTop?.(0);
  }

  ngOnDestroy(): void {
    this.scroller?.removeEventListener('scroll', this.onScroll);
  }

  private update(): void {
    const scroller = this.scroller;
    const list = this.host.querySelector('ion-list');
    const count = this.appRowWindow();
    if (!scroller || !list) return;
    const next = this.measure(scroller, list, count);
    if (sameRange(next, this.range)) return;
    this.range = next;
    this.zone.run(() => this.rangeChange.emit(next));
    // The first rows, drawn unmeasured: measured in the next frame, and the rows around them drawn
    // then, in a task of their own.
    if (this.rowHeight === 0 && next.end > 0) requestAnimationFrame(() => this.update());
  }

  /** Layout is read only once a row is drawn: before that, reading it would only force a layout early. */
  private measure(scroller: HTMLElement, list: Element, count: number): RowRange {
    const row = list.firstElementChild as HTMLElement | null;
    if (count === 0 || !row) return firstRows(count);
    if (row.offsetHeight > 0) this.rowHeight = row.offsetHeight;
    // The room kept above the drawn rows stands for the rows before them: the list's top is row 0's.
    const offset = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
    return rowRange(offset, scroller.clientHeight, this.rowHeight, count);
  }
}
