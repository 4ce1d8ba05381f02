import { Component } from '@angular/core';

/** The privacy policy as the terms screen shows it. */
@Component({
  selector: 'app-privacy-text',
  templateUrl: 'privacy-text.component.html',
  styleUrl: 'policy-text.css',
})
export class PrivacyTextComponent {}
