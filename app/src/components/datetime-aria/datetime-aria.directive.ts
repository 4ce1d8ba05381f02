import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/**
 * Mends two faults in the markup of Ionic's calendar: its month-and-year button is named "Show
 * year picker" while it shows "December 2026" (so a voice user saying what they see cannot reach
 * it), and its day buttons carry aria-selected, which a button may not. The button is named for
 * the month it shows, and the chosen day is marked pressed instead.
 */
@Directive({ selector: 'ion-datetime[appDatetimeAria]' })
export class DatetimeAriaDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject(ElementRef<HTMLElement>);
  private observer: MutationObserver | null = null;

  ngAfterViewInit(): void {
    const root = this.host.nativeElement.shadowRoot;
    if (!root || typeof MutationObserver === 'undefined') return;
    this.observer = new MutationObserver(() => this.mend(root));
    this.observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label', 'aria-selected'],
    });
    this.mend(root);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private mend(root: ShadowRoot): void {
    const toggle = root.querySelector('.calendar-month-year-toggle');
    const shown = toggle?.querySelector('#toggle-wrapper')?.textContent?.trim();
    if (toggle && shown) {
      const action = /hide/i.test(toggle.getAttribute('aria-label') ?? '') ? 'hide year picker' : 'show year picker';
      const wanted = `${shown}, ${action}`;
      if (toggle.getAttribute('aria-label') !== wanted) toggle.setAttribute('aria-label', wanted);
    }
    for (const day of Array.from(root.querySelectorAll('button[aria-selected]'))) {
      day.setAttribute('aria-pressed', day.getAttribute('aria-selected') === 'true' ? 'true' : 'false');
      day.removeAttribute('aria-selected');
    }
  }
}
