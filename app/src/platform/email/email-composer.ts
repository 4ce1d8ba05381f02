export interface EmailDraft {
  to: string;
  /** The customer's address as sender, where the platform lets the app set one. */
  from?: string;
  subject?: string;
  body?: string;
  isHtml?: boolean;
}

export abstract class EmailComposer {
  abstract open(draft: EmailDraft): Promise<void>;
}

export class FakeEmailComposer extends EmailComposer {
  readonly drafts: EmailDraft[] = [];
  async open(draft: EmailDraft): Promise<void> {
    this.drafts.push(draft);
  }
}
