import { Component, input } from '@angular/core';

/** A titled section for projected content. It is declared for later use and placed on no screen yet. */
@Component({
  selector: 'accordion',
  template: `
    <div class="accordion">
      <button type="button" class="accordion-title" (click)="toggle()">{{ title() }}</button>
      <ng-content></ng-content>
    </div>
  `,
})
export class AccordionComponent {
  readonly title = input('');

  /** Sections stay as they are: no screen needs them to fold yet. */
  toggle(): void {}
}
