/*
 * Collects an artist application and sends it, with an optional photo, as one multipart form. Only
 * the photo is checked here, for type and size; the other fields go to the server as they stand,
 * and its reply decides what follows. An accepted application empties the form and shows an alert
 * whose button goes back, while a refused one shows the reason and keeps every entry. The two
 * password fields each have their own type and icon pair, switched through flipEye.
 */
import { Component, inject } from '@angular/core';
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
import { Clock } from '../../app/clock';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { withLoading } from '../../app/with-loading';
import { MAX_UPLOAD_BYTES, UPLOAD_TYPES } from '../../components/portfolio-editor/portfolio-editor.component';
import { ServiceProvider } from '../../providers/service/service';
import { HEARD_ROWS, type ArtistApplication } from '@velora/common';
import { DAYS, EMPTY_APPLICATION, EyeIcon, FieldType, MONTHS, birthYears, flipEye } from './regartist-form';

/** The artist application form: sent to the team, who approve it into a console sign-in. */
@Component({
  selector: 'page-regartist',
  templateUrl: 'regartist.page.html',
  styleUrl: 'regartist.page.css',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonGrid,
    IonRow,
    IonCol,
    IonCheckbox,
  ],
})
export class RegartistPage {
  private readonly overlays = inject(Overlays);
  private readonly service = inject(ServiceProvider);
  private readonly nav = inject(Navigator);
  /**
   * Must stay above years, because field initialisers run from top to bottom and years reads the
   * clock.
   */
  private readonly clock = inject(Clock);

  /**
   * A copy, since the form edits this object and would otherwise change the shared
   * EMPTY_APPLICATION. A shallow one is enough, as its values are strings and one boolean.
   */
  data: ArtistApplication = { ...EMPTY_APPLICATION };
  readonly days = DAYS;
  readonly months = MONTHS;
  /**
   * Worked out once, when the page is created: in 2019 it runs from '2003' down to '1919'.
   */
  readonly years = birthYears(this.clock.now().getFullYear());
  readonly heardRows = HEARD_ROWS;
  /**
   * Comma-separated, as a file input's accept attribute expects. That attribute only guides the
   * picker, so submit tests the type again.
   */
  readonly accept = UPLOAD_TYPES.join(',');
  /** The profile photo chosen, if any. */
  photo: File | null = null;

  /**
   * Type and icon must change together: flipEye returns a mismatched pair, such as 'text' with
   * 'eye-off', unchanged, and the field would then stop reacting to taps.
   */
  type: FieldType = 'password';
  passchange: EyeIcon = 'eye-off';
  typecnf: FieldType = 'password';
  cnfpasschange: EyeIcon = 'eye-off';

  constructor() {
    addIcons({ eye, eyeOff, personCircleOutline });
  }

  /**
   * Switches the password field; inptext switches the confirmation.
   */
  inppass(): void {
    [this.type, this.passchange] = flipEye(this.type, this.passchange);
  }

  inptext(): void {
    [this.typecnf, this.cnfpasschange] = flipEye(this.typecnf, this.cnfpasschange);
  }

  choosePhoto(event: Event): void {
    // An empty selection gives null, which also drops a photo chosen earlier.
    this.photo = (event.target as HTMLInputElement | null)?.files?.[0] ?? null;
  }

  /** Sends the application; the server checks every field and answers with what to put right. */
  submit(): void {
    // A file whose type the browser left empty passes this test and goes on to the size check.
    if (this.photo && this.photo.type && !UPLOAD_TYPES.includes(this.photo.type))
      return this.overlays.toast('Choose a JPEG, PNG or WebP photo');
    // A photo of exactly MAX_UPLOAD_BYTES is still accepted.
    if (this.photo && this.photo.size > MAX_UPLOAD_BYTES) return this.overlays.toast('Choose a photo of 5 MB or less');
    const form = new FormData();
    // FormData holds text or files, so the boolean exprience is sent as 'true' or 'false'. Each
    // key of data becomes a field name, so renaming one changes what the server receives.
    for (const [key, value] of Object.entries(this.data)) form.append(key, String(value));
    // Without a photo the field is left out entirely rather than sent empty.
    if (this.photo) form.append('photo', this.photo, this.photo.name);
    withLoading(
      this.overlays,
      () => this.service.artistUpload('artist_apply', form),
      (reply) => {
        // Only the text 'true' counts as accepted. Returning here leaves data and photo as they
        // are; an empty or missing message gives the fallback text.
        if (reply?.success !== 'true') return this.overlays.toast(reply?.message || 'Your application was not sent');
        // A new copy again, because assigning the constant itself would let the next entries write
        // into it.
        this.data = { ...EMPTY_APPLICATION };
        this.photo = null;
        // Going back waits for the tap on OK, so the applicant gets to read the server's message
        // first.
        this.overlays.alert({
          header: 'Application sent',
          message: reply.message,
          buttons: [{ text: 'OK', handler: () => void this.nav.pop() }],
        });
      },
    );
  }
}
