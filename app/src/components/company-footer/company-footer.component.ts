import { Component, inject, input } from '@angular/core';
import { APP_SETTINGS } from '../../app/settings';

/**
 * The company footer of the help screens. The terms screen lays it out with the e-mail address
 * opening the second line and "contact us" on a line of its own. Nothing in it reacts to a tap.
 */
@Component({
  selector: 'app-company-footer',
  templateUrl: 'company-footer.component.html',
  styleUrl: 'company-footer.component.css',
})
export class CompanyFooterComponent {
  readonly settings = inject(APP_SETTINGS);
  readonly numberPrefix = input.required<string>();
  readonly layout = input<'standard' | 'terms'>('standard');
}
