import crypto from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely, Updateable } from 'kysely';
import { idList, idsIn, prepared, preparedByShape, preparedWrite } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import type { Mailer } from './mailer.js';
import { renderMail, type MailKind, type MailFacts, type RenderSettings } from './kinds.js';

export interface QueuedMail<K extends MailKind = MailKind> {
  kind: K;
  /** What the mail is about, e.g. "booking:42": with the kind and the recipient, it is sent once. */
  about: string;
  to: string;
  facts: MailFacts<K>;
}

/**
 * Adds a mail to the outbox inside the caller's transaction, so it exists exactly when the event
 * that causes it commits. The same (kind, about, recipient) a second time is ignored.
 */
export async function queueMail<K extends MailKind>(trx: Kysely<Database>, mail: QueuedMail<K>, now: Date): Promise<void> {
  await queueMails(trx, [mail], now);
}

/** Several mails as `queueMail` adds one, in one statement. */
export async function queueMails(trx: Kysely<Database>, mails: readonly QueuedMail[], now: Date): Promise<void> {
  const addressed = mails.filter((mail) => mail.to.trim());
  if (addressed.length === 0) return;
  queuedInThisProcess += 1;
  const values = addressed.flatMap((mail) => [mail.kind, mail.about, mail.to.trim(), JSON.stringify(mail.facts)]);
  await insertMails(addressed.length)(trx, now.toISOString(), ...values);
}

/** By the number of mails: [now, then kind, about, recipient and facts of each]. */
const insertMails = preparedByShape((count: number) =>
  prepared<string[], never>((db, $) =>
    db
      .insertInto('mails')
      .values(
        Array.from({ length: count }, (_, i) => ({
          kind: $[1 + 4 * i],
          about: $[2 + 4 * i],
          recipient: $[3 + 4 * i],
          facts: $[4 + 4 * i],
          state: 'pending',
          attempts: 0,
          next_attempt_at: $[0],
          created_at: $[0],
        })),
      )
      .onConflict((oc) => oc.columns(['kind', 'about', 'recipient']).doNothing()),
  ),
);

/**
 * Inside the caller's transaction: mails of these kinds about `about` that have not gone yet are
 * taken back, because the event that caused them was undone (a visit cancelled before its reminder
 * went). One already handed to the mailer cannot be.
 */
export async function withdrawMails(trx: Kysely<Database>, kinds: readonly MailKind[], about: string): Promise<void> {
  await trx
    .deleteFrom('mails')
    .where('kind', 'in', [...kinds])
    .where('about', '=', about)
    .where('state', '=', 'pending')
    .execute();
}

/** Counts mails queued here, so a sender can look for new ones once the request that queued them is answered. */
let queuedInThisProcess = 0;

/** Tries after a failure: 1, 2, 4 ... minutes, at most an hour apart, then the mail is given up. */
export const MAX_ATTEMPTS = 10;
export function retryDelayMs(attempts: number): number {
  return Math.min(60 * 60_000, 60_000 * 2 ** Math.max(0, attempts - 1));
}

/** A claim outlasts any one send (the SMTP transport gives up well before). */
const CLAIM_MS = 10 * 60_000;
const BATCH = 20;

export interface OutboxDeps {
  db: Kysely<Database>;
  mailer: Mailer;
  settings: RenderSettings;
  now: () => Date;
  log: FastifyBaseLogger;
}

export interface SendCounts {
  sent: number;
  retried: number;
  failed: number;
}

/** Left for the next round when less than this is left of its claim: the longest one send may take. */
const SEND_MS = 3 * 60_000;

/** [sent at, claim token, ids]: mails this round's claim sent, their claims let go. */
const markSent = preparedWrite<[string, string, unknown]>((db, $) =>
  db
    .updateTable('mails')
    .set((eb) => ({
      state: 'sent',
      sent_at: $[0],
      attempts: eb('attempts', '+', 1),
      last_error: null,
      claim_token: null,
      claimed_until: null,
    }))
    .where(idsIn(db, 'id', $[2]))
    .where('claim_token', '=', $[1]),
);

/**
 * Sends the mails that are due. Each one is claimed first with a conditional update, so
 * several server processes sharing the database never send one mail twice; a failed send is
 * tried again later and never touches the booking that caused it. A round's claims go out
 * together and its outcomes are written while the next mail is sent, so they share commits
 * instead of waiting for one each.
 */
export async function sendDueMails(deps: OutboxDeps): Promise<SendCounts> {
  const counts: SendCounts = { sent: 0, retried: 0, failed: 0 };
  const now = deps.now();
  const nowText = now.toISOString();
  const token = crypto.randomBytes(12).toString('hex');
  const claimedUntil = now.getTime() + CLAIM_MS;
  // Found and claimed in one statement. The claim's own conditions are checked again on each row
  // it updates, so a mail another process claimed meanwhile is left to it.
  const claims = (
    await deps.db
      .updateTable('mails')
      .set({ claim_token: token, claimed_until: new Date(claimedUntil).toISOString() })
      .where('id', 'in', (eb) =>
        eb
          .selectFrom('mails')
          .select('id')
          .where('state', '=', 'pending')
          .where('next_attempt_at', '<=', nowText)
          .where((w) => w.or([w('claimed_until', 'is', null), w('claimed_until', '<=', nowText)]))
          .orderBy('id')
          .limit(BATCH),
      )
      .where('state', '=', 'pending')
      .where((w) => w.or([w('claimed_until', 'is', null), w('claimed_until', '<=', nowText)]))
      .returningAll()
      .execute()
  ).sort((a, b) => a.id - b.id);
  if (!claims.length) return counts;

  let writeError: unknown = null;
  const writes: Promise<void>[] = [];
  const record = (id: number, fields: Updateable<Database['mails']>) =>
    writes.push(
      deps.db
        .updateTable('mails')
        .set({ ...fields, claim_token: null, claimed_until: null })
        .where('id', '=', id)
        .where('claim_token', '=', token)
        .execute()
        .then(
          () => {},
          (error: unknown) => {
            writeError ??= error;
          },
        ),
    );

  // Sent mails are written together: those sent while a write is under way go in the next one.
  const sentWaiting: number[] = [];
  let sentWrite: Promise<void> | null = null;
  const writeSent = (): Promise<void> =>
    markSent(deps.db, deps.now().toISOString(), token, idList(deps.db, sentWaiting.splice(0)))
      .then(
        () => {},
        (error: unknown) => {
          writeError ??= error;
        },
      )
      .then(() => {
        sentWrite = sentWaiting.length ? writeSent() : null;
      });
  const recordSent = (id: number) => {
    sentWaiting.push(id);
    sentWrite ??= writeSent();
  };

  for (const claimed of claims) {
    if (!claimed) continue;
    // Nobody else may take a claimed mail while it is sent; one whose claim could run out meanwhile waits.
    if (deps.now().getTime() > claimedUntil - SEND_MS) break;
    try {
      const message = renderMail(claimed.kind as MailKind, JSON.parse(claimed.facts), deps.settings);
      await deps.mailer.send({ to: claimed.recipient, ...message });
      recordSent(claimed.id);
      counts.sent += 1;
    } catch (error) {
      const attempts = claimed.attempts + 1;
      const giveUp = attempts >= MAX_ATTEMPTS;
      const reason = error instanceof Error ? error.message : String(error);
      record(claimed.id, {
        state: giveUp ? 'failed' : 'pending',
        attempts,
        next_attempt_at: new Date(deps.now().getTime() + retryDelayMs(attempts)).toISOString(),
        last_error: reason.slice(0, 500),
      });
      deps.log.warn({ mail: claimed.id, kind: claimed.kind, attempts, err: reason }, giveUp ? 'mail given up' : 'mail will be retried');
      if (giveUp) counts.failed += 1;
      else counts.retried += 1;
    }
  }
  await Promise.all(writes);
  while (sentWrite) await sentWrite;
  if (writeError) throw writeError;
  return counts;
}

/**
 * Runs `sendDueMails` in the background: woken after an event queues mail, and every so often
 * for retries and for mail a stopped process left behind. Never throws into the caller.
 */
export class MailSender {
  private running: Promise<void> | null = null;
  private again = false;
  private timer: NodeJS.Timeout | null = null;
  private seenQueued = queuedInThisProcess;

  constructor(private readonly deps: OutboxDeps) {}

  /** After a reply: by then the transaction that queued mail has committed. */
  wakeIfQueued(): void {
    if (this.seenQueued === queuedInThisProcess) return;
    this.seenQueued = queuedInThisProcess;
    this.wake();
  }

  wake(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.loop().finally(() => {
      this.running = null;
    });
  }

  /** Resolves once no send is under way (for tests and for closing). */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  start(intervalMs: number): void {
    this.stop();
    this.timer = setInterval(() => this.wake(), intervalMs);
    this.timer.unref();
    this.wake();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private async loop(): Promise<void> {
    do {
      this.again = false;
      try {
        const counts = await sendDueMails(this.deps);
        // A full batch may have left more behind.
        if (counts.sent + counts.retried + counts.failed >= BATCH) this.again = true;
      } catch (error) {
        this.deps.log.error({ err: error }, 'mail outbox failed');
      }
    } while (this.again);
  }
}
