import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

export interface ShownSlot {
  time: string;
  suffix: string;
}

/** The list of start times both time screens show: a radio, the time, its AM/PM, and "Book Now". */
@Component({
  selector: 'app-time-slot-list',
  imports: [IonList, IonRadioGroup, IonItem, IonRadio, IonLabel, IonIcon],
  styleUrl: 'time-slot-list.component.css',
  template: `
    <ion-list lines="full">
      <ion-radio-group [value]="chosen()">
        @for (slot of slots(); track $index) {
          <ion-item button detail="false" (click)="pick.emit(slot)">
            <ion-radio slot="start" [value]="slot.time + ' ' + slot.suffix" aria-hidden="true"></ion-radio>
            <ion-label>{{ slot.time }} <small>{{ slot.suffix }}</small></ion-label>
            <span slot="end" class="book-now">Book Now <ion-icon name="arrow-forward"></ion-icon></span>
          </ion-item>
        }
      </ion-radio-group>
    </ion-list>
  `,
})
export class TimeSlotListComponent {
  readonly slots = input.required<ShownSlot[]>();
  /** The time last picked, as "9:30 AM", shown selected. */
  readonly chosen = input<string | null>(null);
  readonly pick = output<ShownSlot>();

  constructor() {
    addIcons({ arrowForward });
  }
}
