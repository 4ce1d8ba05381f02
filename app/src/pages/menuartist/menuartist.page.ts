/*
 * Offers the stylist three actions in a popover: edit the profile, change the password, or sign
 * out. A row first closes the popover and then acts, through the navigator for the two screens and
 * through `signOutArtist` for the session. The page keeps no state of its own.
 */
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { key, logOut, person } from 'ionicons/icons';
import { signOutArtist } from '../../app/artist-sign-out';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';

/** The artist's account popover, opened from the dashboard; it closes with a tap outside it. */
@Component({
  selector: 'page-menuartist',
  template: `
    <ion-list lines="full">
      <ion-item button [detail]="false" (click)="profile()"
        ><ion-icon name="person" slot="start" aria-hidden="true"></ion-icon><ion-label>profile</ion-label></ion-item
      >
      <ion-item button [detail]="false" (click)="changepass()"
        ><ion-icon name="key" slot="start" aria-hidden="true"></ion-icon><ion-label>change password</ion-label></ion-item
      >
      <ion-item button [detail]="false" lines="none" (click)="logout()"
        ><ion-icon name="log-out" slot="start" aria-hidden="true"></ion-icon><ion-label>logout</ion-label></ion-item
      >
    </ion-list>
  `,
  imports: [IonList, IonItem, IonIcon, IonLabel],
})
export class MenuartistPage {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);

  constructor() {
    // The icons are registered under the names the template uses; `logOut` is also found as
    // `log-out`. Without this, `ion-icon` would try to load them as separate files.
    addIcons({ person, key, logOut });
  }

  profile(): void {
    // Closing comes first because the popover is an overlay and not part of the navigation stack:
    // pushing a screen would not by itself take it away.
    this.overlays.closePopover();
    void this.nav.push('editprofile');
  }

  changepass(): void {
    this.overlays.closePopover();
    void this.nav.push('changepass');
  }

  logout(): void {
    this.overlays.closePopover();
    // The helper gets the store, the service and the navigator because signing out touches all
    // three: the stored stylist, the `artist_logout` request and the screen stack.
    signOutArtist(this.local, this.service, this.nav);
  }
}
