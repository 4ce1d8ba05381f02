import { Component, Input, inject, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { albums, calendar, card, chevronDown, exit, home, lockClosed, menu, person, star } from 'ionicons/icons';
import { signOutArtist } from '../../app/artist-sign-out';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { CONSOLE_MENU, ConsoleMenuEntry, ConsoleSegment, menuIcon, menuMove } from './console-menu';

/**
 * The part every console screen shares below its header: the logo row with the menu icon,
 * the account row and the menu. Each screen has its own frame, so its own menu flag.
 */
@Component({
  selector: 'app-console-frame',
  templateUrl: 'console-frame.component.html',
  styleUrl: 'console-frame.component.css',
  imports: [IonIcon, IonList, IonItem, IonLabel],
})
export class ConsoleFrameComponent {
  private readonly navigator = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);

  @Input({ required: true }) screen!: ConsoleSegment;
  /** The account row's down arrow; only the dashboard listens. */
  readonly accountArrow = output<Event>();

  readonly entries = CONSOLE_MENU;
  /** True while the menu is hidden. */
  nav = true;

  constructor() {
    addIcons({ home, person, calendar, star, albums, card, lockClosed, menu, exit, chevronDown });
  }

  menu(): void {
    this.nav = !this.nav;
  }

  /** The exit icon leaves the console: the stylist is signed out once they say so. */
  exit(): void {
    this.overlays.alert({
      header: 'Are you sure you want to logout?',
      buttons: [
        { text: 'yes', handler: () => signOutArtist(this.local, this.service, this.navigator) },
        { text: 'no', role: 'cancel' },
      ],
    });
  }

  /** A tap on a menu row runs the handler that row names. */
  choose(entry: ConsoleMenuEntry): void {
    this[entry.handler]();
  }

  iconOf(entry: ConsoleMenuEntry): string {
    return menuIcon(this.screen, entry);
  }

  dashboard(): void {
    this.go('dashboard');
  }
  availability(): void {
    this.go('availibility');
  }
  bookclender(): void {
    this.go('bookcalender');
  }
  managereview(): void {
    this.go('manage');
  }
  uploadportfolio(): void {
    this.go('upldporrtfolio');
  }
  wedportfolio(): void {
    this.go('wedportfolio');
  }
  editprofile(): void {
    this.go('editprofile');
  }
  changepass(): void {
    this.go('changepass');
  }

  private go(target: ConsoleSegment): void {
    this.nav = true;
    if (menuMove(this.screen, target) === 'push') void this.navigator.push(target);
  }
}
