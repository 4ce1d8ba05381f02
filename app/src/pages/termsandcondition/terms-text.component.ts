import { Component, inject } from '@angular/core';
import { APP_SETTINGS } from '../../app/settings';

/** The customer terms: thirteen sections, each a bold heading and a paragraph. */
@Component({
  selector: 'app-terms-text',
  templateUrl: 'terms-text.component.html',
  styleUrl: 'policy-text.css',
})
export class TermsTextComponent {
  readonly email = inject(APP_SETTINGS).customerServiceEmail;
}
