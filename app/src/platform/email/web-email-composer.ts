import { Injectable } from '@angular/core';
import { EmailComposer, EmailDraft } from './email-composer';

/** Web: a mailto: address; the mail app chooses the sender itself. */
@Injectable()
export class WebEmailComposer extends EmailComposer {
  async open(draft: EmailDraft): Promise<void> {
    const query = new URLSearchParams();
    if (draft.subject) query.set('subject', draft.subject);
    if (draft.body) query.set('body', draft.body);
    const q = query.toString();
    window.location.href = `mailto:${encodeURIComponent(draft.to)}${q ? '?' + q : ''}`;
  }
}
