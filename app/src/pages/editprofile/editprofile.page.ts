import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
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
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonList, IonItem, IonLabel, IonInput, IonSelect,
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
