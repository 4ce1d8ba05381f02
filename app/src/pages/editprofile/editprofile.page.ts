import { Component } from '@angular/core';
import {
  IonBackButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonInput, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup,
  IonSelect, IonSelectOption, IonTitle, IonToolbar,
} from '@ionic/angular';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';

export const FILLER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. ' +
  'Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat.';

/** The artist's profile form (sample content; nothing is filled in, kept or sent). */
@Component({
  selector: 'page-editprofile',
  templateUrl: 'editprofile.page.html',
  styleUrls: ['../../components/console-frame/console-screen.css', 'editprofile.page.css'],
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonInput, IonSelect,
    IonSelectOption, IonRadioGroup, IonRadio, IonCheckbox, ConsoleFrameComponent,
  ],
})
export class EditprofilePage {
  readonly filler = FILLER;
  readonly dateParts = ['day', 'month', 'year'];
  readonly heardRows = [1, 2, 3];
  readonly serviceGroups = [1, 2, 3];
  readonly serviceRows = [1, 2, 3, 4, 5];
  readonly distances = [3, 4, 5, 6, 7, 8];
  readonly cvNote =
    '(please select your full cv and all document as evidence of your qualification scanned copies will be fine)';
}
