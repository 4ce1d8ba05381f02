import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton, IonButtons, IonCheckbox, IonCol, IonContent, IonGrid, IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonList,
  IonRadio, IonRadioGroup, IonRow, IonSelect, IonSelectOption, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eye, eyeOff, personCircleOutline } from 'ionicons/icons';
import { DAYS, EMPTY_APPLICATION, EyeIcon, FieldType, HEARD_ROWS, MONTHS, RegartistForm, YEARS, flipEye } from './regartist-form';

/** The artist application form. No server call takes applications yet, so "submit" keeps the entries on screen. */
@Component({
  selector: 'page-regartist',
  templateUrl: 'regartist.page.html',
  styleUrl: 'regartist.page.css',
  imports: [
    FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonIcon, IonContent, IonList, IonItem, IonLabel,
    IonInput, IonSelect, IonSelectOption, IonRadioGroup, IonRadio, IonGrid, IonRow, IonCol, IonCheckbox,
  ],
})
export class RegartistPage {
  readonly data: RegartistForm = { ...EMPTY_APPLICATION };
  readonly days = DAYS;
  readonly months = MONTHS;
  readonly years = YEARS;
  readonly heardRows = HEARD_ROWS;

  type: FieldType = 'password';
  passchange: EyeIcon = 'eye-off';
  typecnf: FieldType = 'password';
  cnfpasschange: EyeIcon = 'eye-off';

  constructor() {
    addIcons({ eye, eyeOff, personCircleOutline });
  }

  inppass(): void {
    [this.type, this.passchange] = flipEye(this.type, this.passchange);
  }

  inptext(): void {
    [this.typecnf, this.cnfpasschange] = flipEye(this.typecnf, this.cnfpasschange);
  }

  /** Collects the application; nothing receives it, so the screen and its entries stay as they are. */
  submit(): RegartistForm {
    return { ...this.data };
  }
}
