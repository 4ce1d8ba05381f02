import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import type { Reach } from '../../app/connectivity';

/** What a screen that needs the booking server shows while the server cannot be reached. */
@Component({
  selector: 'app-offline-state',
  imports: [IonButton, IonIcon],
  templateUrl: './offline-state.component.html',
  styleUrl: './offline-state.component.css',
})
export class OfflineStateComponent {
  readonly state = input<Exclude<Reach, 'online'>>('offline');
  /** The server's address, named when it cannot be reached. */
  readonly server = input('');
  readonly retry = output<void>();
  readonly host = computed(() => {
    try {
      return new URL(this.server()).host;
    } catch {
      return this.server();
    }
  });

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
