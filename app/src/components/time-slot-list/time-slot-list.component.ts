import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

export interface ShownSlot {
  time: string;
  suffix: string;
}

/**
 * The list of start times the time screens show: a radio mark, the time, its AM/PM, and what a tap
 * does ("Book Now").
 * Each time is one button (pressed when it is the time last picked), so a tap, Enter or Space books it.
 */
@Component({
  selector: 'app-time-slot-list',
  imports: [IonIcon],
  styleUrl: 'time-slot-list.component.css',
  template: `
    <ul class="slots" aria-label="Start times">
      @for (slot of slots(); track $index) {
        <li>
          <button type="button" class="slot" [attr.aria-pressed]="isChosen(slot)" (click)="pick.emit(slot)">
            <span class="mark" [class.on]="isChosen(slot)" aria-hidden="true"></span>
            <span class="time"
              >{{ slot.time }} <small>{{ slot.suffix }}</small></span
            >
            <span class="book-now">{{ action() }} <ion-icon name="arrow-forward" aria-hidden="true"></ion-icon></span>
          </button>
        </li>
      }
    </ul>
  `,
})
export class TimeSlotListComponent {
  readonly slots = input.required<ShownSlot[]>();
  /** The time last picked, as "9:30 AM", shown selected. */
  readonly chosen = input<string | null>(null);
  /** What a tap on a row does. */
  readonly action = input('Book Now');
  readonly pick = output<ShownSlot>();

  constructor() {
    addIcons({ arrowForward });
  }

  isChosen(slot: ShownSlot): boolean {
    return this.chosen() === slot.time + ' ' + slot.suffix;
  }
}
