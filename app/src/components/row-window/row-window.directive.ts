import { Directive, ElementRef, NgZone, OnDestroy, afterNextRender, effect, inject, input, output } from '@angular/core';
import { RowRange, firstRows, rowRange, sameRange } from './row-range';

/**
 * On an ion-content holding a long ion-list: tells which rows are on screen as the customer scrolls,
 * so the screen draws only those (and keeps the list's height with room above and below them).
 * Every row is taken to be as tall as the first one drawn.
 */
@Directive({ selector: 'ion-content[appRowWindow]' })
export class RowWindowDirective implements OnDestroy {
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

  constructor() {
    afterNextRender(async () => {
      this.scroller = await this.host.getScrollElement();
      this.zone.runOutsideAngular(() => this.scroller?.addEventListener('scroll', this.onScroll, { passive: true }));
      this.update();
    });
    effect(() => {
      this.appRowWindow();
      // After the new rows are drawn, so the first of them can be measured.
      requestAnimationFrame(() => this.update());
    });
    let replaced = false;
    effect(() => {
      this.rowWindowReset();
      if (replaced) void this.host.scrollToTop?.(0);
      replaced = true;
    });
  }

  ngOnDestroy(): void {
    this.scroller?.removeEventListener('scroll', this.onScroll);
  }

  private update(): void {
    const scroller = this.scroller;
    const list = this.host.querySelector('ion-list');
    const count = this.appRowWindow();
    if (!scroller || !list) return;
    const row = list.firstElementChild as HTMLElement | null;
    if (row && row.offsetHeight > 0) this.rowHeight = row.offsetHeight;
    // The room kept above the drawn rows stands for the rows before them: the list's top is row 0's.
    const offset = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const next = rowRange(offset, scroller.clientHeight, this.rowHeight, count);
    if (sameRange(next, this.range)) return;
    this.range = next;
    this.zone.run(() => this.rangeChange.emit(next));
  }
}
