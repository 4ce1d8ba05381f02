/**
 * pending: waiting to be sent (again, after `next_attempt_at`).
 * sent: handed to the mailer.
 * failed: given up after the last retry; kept for a person to look at.
 */
export type MailState = 'pending' | 'sent' | 'failed';

/** One mail the server owes somebody, written in the transaction of the event that causes it. */
export interface MailTable {
  id: import('kysely').Generated<number>;
  /** What the mail is, e.g. "booking-confirmed-customer"; its text comes from mail/kinds.ts. */
  kind: string;
  /** What it is about, e.g. "booking:42"; (kind, about, recipient) is unique, so an event repeated mails once. */
  about: string;
  recipient: string;
  /** JSON of what the mail says, taken when the event happened. */
  facts: string;
  state: MailState;
  attempts: number;
  /** UTC ISO instant from which the next try may run. */
  next_attempt_at: string;
  /** A sender's claim: nobody else sends the mail until `claimed_until`. */
  claim_token: string | null;
  claimed_until: string | null;
  last_error: string | null;
  created_at: string;
  sent_at: string | null;
}

export interface MailTables {
  mails: MailTable;
}
