import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { closeOutline, trashOutline } from 'ionicons/icons';

/**
 * A small delete-or-keep choice shown as popover content. No screen opens it today, only its
 * address (#/delpopover, over the screen shown); an opener would read the choice from the
 * popover's dismiss role ("delete" or "cancel"). Either choice closes it.
 */
@Component({
  selector: 'page-delpopover',
  imports: [IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list lines="full">
      <ion-item button (click)="choose('delete')">
        <ion-icon name="trash-outline" slot="start" aria-hidden="true"></ion-icon>
        <ion-label>Delete</ion-label>
      </ion-item>
      <ion-item button lines="none" (click)="choose('cancel')">
        <ion-icon name="close-outline" slot="start" aria-hidden="true"></ion-icon>
        <ion-label>Cancel</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class DelpopoverPage {
  private readonly popovers = inject(PopoverController, { optional: true });

  constructor() {
    addIcons({ trashOutline, closeOutline });
  }

  choose(role: 'delete' | 'cancel'): void {
    void this.popovers?.dismiss(undefined, role);
  }
}
