/*
 * Loads a stylist's profile into an editable form and sends it back. Loading and saving share
 * send, which posts to artist_profile and then rebuilds profile, groups and birth from the reply,
 * so the form shows the server's version after either. The picture and the e-mail address travel
 * on their own requests and patch just one field each, which keeps other unsaved edits in place.
 * The form works on copies of the reply, with the birth date split into three parts and joined
 * again on submit.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Clock } from '../../app/clock';
import { Overlays } from '../../app/overlays';
import { APP_SETTINGS } from '../../app/settings';
import { withLoading } from '../../app/with-loading';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';
import { MAX_UPLOAD_BYTES, UPLOAD_TYPES } from '../../components/portfolio-editor/portfolio-editor.component';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { artistImageUrl } from '../../rules/media';
import { ArtistProfile, DISTANCES, MONTH_NAMES, ServiceGroup, birthYears, groupServices, joinDate, splitDate } from './profile-form';

/** The stylist's own profile: what customers read, the services and prices they book, and the reach of the search. */
@Component({
  selector: 'page-editprofile',
  templateUrl: 'editprofile.page.html',
  styleUrls: ['../../components/console-frame/console-screen.css', 'editprofile.page.css'],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonTextarea,
    ConsoleFrameComponent,
  ],
})
export class EditprofilePage implements OnInit {
  private readonly overlays = inject(Overlays);
  private readonly service = inject(ServiceProvider);
  private readonly local = inject(LocalProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly clock = inject(Clock);

  profile: ArtistProfile | null = null;
  groups: ServiceGroup[] = [];
  birth = { day: '', month: '', year: '' };
  /**
   * Strings without padding, because splitDate turns '01' into '1' and a select matches its
   * options by equal value.
   */
  readonly days = Array.from({ length: 31 }, (_, i) => String(i + 1));
  readonly months = MONTH_NAMES.map((name, i) => ({ name, value: String(i + 1) }));
  readonly years: string[];
  readonly accept = UPLOAD_TYPES.join(',');
  readonly cvNote = '(please select your full cv and all document as evidence of your qualification scanned copies will be fine)';

  constructor() {
    // For 2026 this runs from 2010 down to 1926.
    this.years = birthYears(this.clock.now().getFullYear());
  }

  ngOnInit(): void {
    // An empty body sends only the artist's id, and without a done text a load shows no success
    // toast.
    this.send({});
  }

  get pictureUrl(): string {
    return artistImageUrl(this.settings, this.profile?.image);
  }

  get distances(): number[] {
    const own = this.profile?.radius_miles;
    // A radius of 12 lands between 10 and 15, while zero or a missing one adds nothing. The spread
    // makes a new array because sort works in place and DISTANCES is shared.
    return own && !DISTANCES.includes(own) ? [...DISTANCES, own].sort((a, b) => a - b) : DISTANCES;
  }

  /** A category's box ticks or clears all of its services. */
  toggleCategory(group: ServiceGroup, on: boolean): void {
    for (const service of group.services) service.offered = on;
  }

  categoryOn(group: ServiceGroup): boolean {
    // One unticked service clears the category's box. every is true for an empty list, but
    // groupServices starts a group only with a service in it.
    return group.services.every((s) => s.offered);
  }

  choosePicture(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!file) return;
    // Browsers leave type empty when they do not know the format; such a file passes here and is
    // left to the server to accept or refuse.
    if (file.type && !UPLOAD_TYPES.includes(file.type)) return this.overlays.toast('Choose a JPEG, PNG or WebP picture.');
    if (file.size > MAX_UPLOAD_BYTES) return this.overlays.toast('Choose a picture of 5 MB or less.');
    const form = new FormData();
    form.append('file', file, file.name);
    withLoading(
      this.overlays,
      () => this.service.artistUpload('artist_profile', form),
      (reply) => {
        if (reply?.success !== 'true') return this.overlays.toast(reply?.message || 'The picture was not changed.');
        // Only the image is taken from the reply; replacing the whole profile would drop text
        // typed but not yet submitted.
        if (this.profile && reply.profile) this.profile.image = reply.profile.image;
        // Picking the same file again fires no change event while the input still holds it.
        if (input) input.value = '';
        this.overlays.toast('Your new picture is on your profile.');
      },
      { onFailure: () => this.overlays.toast('The picture was not changed: it must be a JPEG, PNG or WebP of 5 MB or less.') },
    );
  }

  /** The sign-in address changes on its own, with the current password; the old address is told. */
  changeEmail(): void {
    this.overlays.alert({
      header: 'Change your e-mail address',
      message: 'You sign in with it and we write to you there. Enter your current password to change it.',
      inputs: [
        { name: 'email', type: 'email', placeholder: 'New e-mail address' },
        { name: 'password', type: 'password', placeholder: 'Current password' },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Change', handler: (values) => this.sendEmail((values['email'] ?? '').trim(), values['password'] ?? '') },
      ],
    });
  }

  private sendEmail(email: string, password: string): void {
    if (!email || !password) return this.overlays.toast('Enter the new address and your current password.');
    withLoading(
      this.overlays,
      () => this.service.artistData('artist_change_email', { a_id: this.local.getArtist()?.id, email, password }),
      (reply) => {
        // Success needs the address in the reply as well, since that one is stored and shown, not
        // the typed one. On a refusal the server's own wording wins over the general alert.
        if (reply?.success !== 'true' || !reply.email)
          return reply?.message ? this.overlays.toast(reply.message) : this.overlays.errorAlert();
        if (this.profile) this.profile.email = reply.email;
        this.overlays.toast(`You now sign in with ${reply.email}.`);
      },
    );
  }

  /** "SUBMIT": the whole form at once; the screen then shows what the server kept. */
  submit(): void {
    if (!this.profile) return;
    const services = this.groups.flatMap((g) => g.services).filter((s) => s.offered);
    if (services.length === 0) return this.overlays.toast('Offer at least one service.');
    // String and ?? cover a price that is a number or null; blanks count as missing, while 0
    // passes.
    if (services.some((s) => !String(s.price ?? '').trim())) return this.overlays.toast('Give each service you offer a price.');
    // Both fields have their own requests, so they are taken out of what is saved here.
    const { image: _image, email: _email, ...editable } = this.profile;
    // date_of_birth must follow the spread, or the date as loaded would overwrite the chosen one:
    // 9, 3 and 1991 become 1991-03-09. An incomplete choice is sent as ''.
    this.send(
      {
        ...editable,
        date_of_birth: joinDate(this.birth),
        services: services.map((s) => ({ sub_id: s.sub_id, price: String(s.price).trim() })),
      },
      'Your profile is saved. Customers see it now.',
    );
  }

  private send(body: Record<string, unknown>, done?: string): void {
    withLoading(
      this.overlays,
      () => this.service.artistData('artist_profile', { a_id: this.local.getArtist()?.id, ...body }),
      (reply) => {
        if (reply?.success !== 'true' || !reply.profile)
          return reply?.message ? this.overlays.toast(reply.message) : this.overlays.errorAlert();
        this.profile = { ...reply.profile };
        // groupServices joins only neighbours, so the reply must list each category's services
        // together: Hair, Hair, Nails gives two groups, but Hair, Nails, Hair gives three.
        this.groups = groupServices((reply.services ?? []).map((s: ServiceGroup['services'][number]) => ({ ...s })));
        this.birth = splitDate(reply.profile.date_of_birth ?? '');
        const artist = this.local.getArtist();
        // The spread keeps the id and token, so the sign-in survives and just the name changes.
        if (artist) this.local.setArtist({ ...artist, fullname: reply.profile.fullname });
        if (done) this.overlays.toast(done);
      },
    );
  }
}
