import { Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

/** Read-only five stars for a given rating, with the filled and empty colours the screen chooses. */
@Component({
  selector: 'app-star-rating',
  imports: [IonIcon],
  template: `
    <span class="stars" role="img" [attr.aria-label]="filled() + ' of 5 stars'">
      @for (n of points; track n) {
        <ion-icon
          [name]="n <= filled() ? 'star' : 'star-outline'"
          [style.color]="n <= filled() ? filledColor() : emptyColor()"
          aria-hidden="true"
        ></ion-icon>
      }
    </span>
  `,
  styles: `
    .stars {
      display: inline-flex;
      gap: 2px;
      font-size: 16px;
      vertical-align: middle;
    }
  `,
})
export class StarRatingComponent {
  readonly rating = input<unknown>(0);
  readonly filledColor = input('#fbc805e0');
  readonly emptyColor = input('#999');
  readonly points = [1, 2, 3, 4, 5];

  /** Whole stars lit: the rating rounded, kept within 0 to 5. */
  readonly filled = computed(() => {
    const value = Number(this.rating());
    return Number.isFinite(value) ? Math.min(5, Math.max(0, Math.round(value))) : 0;
  });

  constructor() {
    addIcons({ star, starOutline });
  }
}
