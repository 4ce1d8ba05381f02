import { Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { withLoading } from '../../app/with-loading';
import { ReplacedBackButtonComponent } from '../../components/header-buttons/replaced-back-button.component';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';

const FULL_CARD = 8;

/** A count of stamps arrives as a number or as numeric text. */
export function isFullCard(stamps: unknown): boolean {
  return (typeof stamps === 'number' || (typeof stamps === 'string' && stamps.trim() !== '')) && Number(stamps) === FULL_CARD;
}

/**
 * The loyalty card, drawn by the booking server as a markup fragment. Angular's [innerHTML]
 * sanitises it (no scripts, no event attributes); the styles are global, under the screen's
 * own class, because the server's markup carries no Angular attributes.
 */
@Component({
  selector: 'page-myrewards',
  templateUrl: 'myrewards.page.html',
  styleUrl: 'myrewards.page.css',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, ReplacedBackButtonComponent],
})
export class MyrewardsPage implements OnInit {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);

  readonly card = signal('');

  ngOnInit(): void {
    const uid = this.local.getUser()?.id;
    this.service.postData('get_profile', { uid }).then((reply) => {
      if (isFullCard(reply?.user_details?.stamps)) {
        this.overlays.alert({ header: 'Congrats', buttons: [{ text: 'Ok' }] });
      }
    });
    withLoading(
      this.overlays,
      () => this.service.postData('rewards', { uid }),
      (reply) => this.card.set(typeof reply === 'string' ? reply : ''),
    );
  }

  /** The header's back control opens a new account screen on top. */
  back(): void {
    void this.nav.backTo('myaccount');
  }
}
