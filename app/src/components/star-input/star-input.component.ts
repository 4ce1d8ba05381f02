/*
 * Draws five buttons that act as one radio group and keeps the chosen number in a signal. A click
 * goes through choose, which updates that signal and then tells the parent; the template relights
 * every star up to the number.
 */
import { Component, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

/** An editable five-star control: starts with no star lit and reports each choice through `(rate)`. */
@Component({
  selector: 'app-star-input',
  imports: [IonIcon],
  template: `
    <div class="stars" role="radiogroup" aria-label="Rating">
      @for (n of points; track n) {
        <button
          type="button"
          role="radio"
          [attr.aria-checked]="n === chosen()"
          [attr.aria-label]="n + (n === 1 ? ' star' : ' stars')"
          (click)="choose(n)"
        >
          <ion-icon [name]="n <= (chosen() ?? 0) ? 'star' : 'star-outline'" aria-hidden="true"></ion-icon>
        </button>
      }
    </div>
  `,
  styles: `
    .stars {
      display: flex;
      justify-content: center;
      gap: 6px;
    }
    button {
      background: none;
      border: 0;
      padding: 5px;
      min-width: 44px;
      min-height: 44px;
      cursor: pointer;
      font-size: 34px;
      color: #fbc805;
      line-height: 0;
    }
    button:focus-visible {
      outline: 2px solid var(--velora-accent);
      border-radius: 4px;
    }
  `,
})
export class StarInputComponent {
  readonly rate = output<number>();
  readonly points = [1, 2, 3, 4, 5];
  /**
   * Undefined until the first click: no radio is checked, and the template's fallback to 0 leaves
   * all five outlined. After choose(3), stars 1 to 3 are filled but only the third is checked.
   */
  readonly chosen = signal<number | undefined>(undefined);

  constructor() {
    addIcons({ star, starOutline });
  }

  /**
   * Clicking the same star again emits again, and no click returns to an empty rating.
   */
  choose(n: number): void {
    this.chosen.set(n);
    this.rate.emit(n);
  }
}
