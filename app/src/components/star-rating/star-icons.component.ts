import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';

/** The row of five star icons named by the star rule ("star", "star-half", "star-outline"). */
@Component({
  selector: 'app-star-icons',
  imports: [IonIcon],
  template: `
    <span class="stars">
      @for (icon of list(); track $index) {
        <ion-icon [name]="icon"></ion-icon>
      }
    </span>
  `,
  styles: `
    .stars { display: inline-flex; gap: 1px; color: #fbc805; font-size: 14px; }
  `,
})
export class StarIconsComponent {
  readonly icons = input<unknown>([]);

  constructor() {
    addIcons({ star, starHalf, starOutline });
  }

  /** Anything but a list of names (a stand-in list not yet drawn) shows no stars. */
  list(): string[] {
    const icons = this.icons();
    return Array.isArray(icons) ? icons : [];
  }
}
