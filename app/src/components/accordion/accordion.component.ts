import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A titled section whose content shows while it is open; the screen holds which sections are. */
@Component({
  selector: 'accordion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="accordion-title" [attr.aria-expanded]="open()" (click)="toggle()">{{ title() }}</button>
    @if (open()) {
      <div class="accordion-content"><ng-content></ng-content></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .accordion-title {
      display: block;
      width: 100%;
      min-height: 44px;
      border: 0;
      font: inherit;
      text-align: start;
      padding: 12px;
      margin-top: 8px;
      border-radius: 6px;
      background: var(--velora-accent);
      color: #fff;
      font-weight: bold;
      cursor: pointer;
    }
    .accordion-content {
      padding: 12px;
      border: 1px solid #e5d6fb;
      border-top: none;
      border-radius: 0 0 6px 6px;
      white-space: pre-line;
      line-height: 1.4;
    }
  `,
})
export class AccordionComponent {
  readonly title = input('');
  readonly open = input(false);
  /** Asks the screen to open or close the section. */
  readonly toggled = output<void>();

  toggle(): void {
    this.toggled.emit();
  }
}
