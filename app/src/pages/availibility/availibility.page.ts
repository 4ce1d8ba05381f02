import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonSelect, IonSelectOption, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, trash } from 'ionicons/icons';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';

export const WEEK_DAYS = ['monday', 'tuesday', 'wednesday', 'thrusday', 'friday', 'saturday', 'sunday'] as const;

/** The artist's weekly schedule (sample content); only Monday opens its slot panel. */
@Component({
  selector: 'page-availibility',
  templateUrl: 'availibility.page.html',
  styleUrls: ['../../components/console-frame/console-screen.css', 'availibility.page.css'],
  imports: [
    FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, IonItem, IonLabel, IonSelect,
    IonSelectOption, ConsoleFrameComponent,
  ],
})
export class AvailibilityPage {
  readonly days = WEEK_DAYS;
  readonly slots = [1, 2, 3, 4, 5];
  selectedDay = '';
  mondayShown = false;
  panelBackground = '';

  constructor() {
    addIcons({ add, trash });
  }

  /** Taps on the Monday row show and hide its slot panel; the panel turns black after any tap. */
  time(): void {
    this.mondayShown = !this.mondayShown;
    this.panelBackground = 'black';
  }
}
