import { Component, OnInit, inject } from '@angular/core';
import { APP_SETTINGS } from '../../app/settings';
import { CancellationPolicyProvider } from '../../providers/service/cancellation-policy';
import { lateStylistTerms, termsCancellation } from '../../rules/cancellation-texts';

/** The customer terms: thirteen sections, each a bold heading and a paragraph; the policy's in the server's figures. */
@Component({
  selector: 'app-terms-text',
  templateUrl: 'terms-text.component.html',
  styleUrl: 'policy-text.css',
})
export class TermsTextComponent implements OnInit {
  private readonly policies = inject(CancellationPolicyProvider);
  readonly email = inject(APP_SETTINGS).customerServiceEmail;
  readonly policy = this.policies.policy;
  readonly cancellation = termsCancellation;
  readonly lateStylist = lateStylistTerms;

  ngOnInit(): void {
    this.policies.load();
  }
}
