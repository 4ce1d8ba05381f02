import { Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoInstagram, logoTwitter } from 'ionicons/icons';
import { APP_SETTINGS } from '../../app/settings';

/**
 * "Fancy a chat?" with the customer-service numbers and the three social icons: pictures
 * (Facebook, Instagram, Twitter) or glyphs (Facebook, Twitter, Instagram). Icons react only when `linked`.
 */
@Component({
  selector: 'app-contact-block',
  templateUrl: 'contact-block.component.html',
  styleUrl: 'contact-block.component.css',
  imports: [IonIcon],
})
export class ContactBlockComponent {
  readonly settings = inject(APP_SETTINGS);
  readonly icons = input<'pictures' | 'glyphs'>('pictures');
  readonly linked = input(false);
  readonly fb = output<void>();
  readonly insta = output<void>();
  readonly twitter = output<void>();

  constructor() {
    addIcons({ logoFacebook, logoInstagram, logoTwitter });
  }
}
