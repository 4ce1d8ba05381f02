import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { eye, eyeOff, personCircleOutline } from 'ionicons/icons';
import { DAYS, EMPTY_APPLICATION, EyeIcon, FieldType, HEARD_ROWS, MONTHS, RegartistForm, YEARS, flipEye } from './regartist-form';

/** The artist application form. No server call takes applications yet, so "submit" keeps the entries on screen. */
@Component({
  selector: 'page-regartist',
  templateUrl: 'regartist.page.html',
  styleUrl: 'regartist.page.css',
  imports: [
    FormsModule, IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonIcon, IonContent, IonList, IonItem, IonLabel,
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
