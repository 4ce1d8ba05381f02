import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Settings } from '../settings.js';
import type { Mailer } from '../mail/mailer.js';
import type { MailSender } from '../mail/outbox.js';
import type { PaymentProcessor } from '../payments/processor.js';

// What every route reaches through `request.server` (or `app` inside a route plugin).
declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    settings: Settings;
    /** The current instant; tests replace it with a fake clock. */
    now: () => Date;
    mailer: Mailer;
    /** Sends the outbox's mails through `mailer`, in the background. */
    mailSender: MailSender;
    /** The card processor PAYMENT_PROCESSOR names. */
    processor: PaymentProcessor;
  }
}

export {};
