/*
 * Turns a mail's kind and its facts into a subject, a plain text, an HTML version and, for some
 * booking mails to customers, a calendar attachment. renderMail picks the kind's function from
 * KINDS; that function words the message as a list of blocks, and compose writes the same blocks
 * out twice, once as text and once as HTML. Nothing here reads the database: booking details come
 * from the facts as they were queued, while company details, policy figures and the public address
 * are those in force when the mail is rendered.
 */
import { calendarFile } from '@velora/common';
import { CANCELLATION_POLICY, cancellationTermsText } from '../domain/cancellation-policy.js';
import { inLondon } from '../domain/london.js';
import { poundsText } from '../domain/money.js';
import { escapeHtml } from '../domain/html.js';
import { COMPANY } from '../site/company.js';
import type { BookingFacts } from './booking-facts.js';
import type { MailMessage } from './mailer.js';

/**
 * What rendering needs beyond the facts. It is passed in at render time, so a queued mail gets the
 * address the server has when the mail is rendered.
 */
export interface RenderSettings {
  /** The server's public address: links, and the host of calendar UIDs. */
  publicUrl: string;
}

/**
 * The recipient is left out because the words do not depend on it; it is queued beside the facts
 * as `to`.
 */
export type RenderedMail = Omit<MailMessage, 'to'>;

/**
 * Every kind of mail the outbox sends, with the facts it is queued with and how it reads.
 * A new kind of mail is one entry here (and a `queueMail` where its event happens).
 * Mails that carry a secret, such as a password-reset link, are sent at once instead,
 * so the secret is never stored.
 */
export interface MailFactsByKind {
  'booking-confirmed-customer': BookingFacts;
  'booking-confirmed-stylist': BookingFacts;
  'booking-cancelled-customer': BookingFacts;
  'booking-cancelled-stylist': BookingFacts;
  /** To the old address when a customer's e-mail address changes, so a takeover does not go unseen. */
  'email-changed': { customerName: string; newEmail: string };
  'booking-late-customer': BookingFacts;
  'booking-late-stylist': BookingFacts;
  'booking-cancelled-by-stylist-customer': BookingFacts;
  'booking-cancelled-by-stylist-stylist': BookingFacts;
  /** The customer keeps a late stylist's visit at a discount. */
  'booking-kept-customer': BookingFacts;
  'booking-kept-stylist': BookingFacts;
  /** A day before a confirmed visit, with what the booking says at that moment. */
  'booking-reminder-customer': BookingFacts;
  'booking-reminder-stylist': BookingFacts;
  /** The customer moved the visit to another time; `previousStartAt` is the time it had. */
  'booking-moved-customer': BookingFacts;
  'booking-moved-stylist': BookingFacts;
  'stylist-application-team': ApplicationFacts;
  'stylist-application-received': ApplicationFacts;
  'stylist-approved': { name: string; email: string };
  /** A charge that reached the processor after its attempt was given up, refunded: the customer sees both on their statement. */
  'late-charge-refunded': { customerName: string; bookingId: number; amount: string; cardLastFour: string | null };
}

/** What an application mail says; never the password. */
export interface ApplicationFacts {
  /**
   * Appears in the team mail's subject and in the approval command it quotes. Both application
   * mails share these facts, but the one to the applicant uses only the name.
   */
  applicationId: number;
  name: string;
  email: string;
  mobile: string;
  dateOfBirth: string;
  /**
   * May be empty; the team mail then says "not said".
   */
  heardFrom: string;
  /**
   * May be empty; the team mail then says "not given".
   */
  workExperience: string;
  /**
   * Only whether there is a photo; the picture itself is not attached.
   */
  hasPhoto: boolean;
}

/**
 * queueBookingMails builds such names from its event: 'cancelled-by-stylist' gives
 * 'booking-cancelled-by-stylist-customer' and 'booking-cancelled-by-stylist-stylist'. Renaming a
 * booking kind therefore means changing the event there too.
 */
export type MailKind = keyof MailFactsByKind;
/**
 * Ties facts to their kind: MailFacts<'stylist-approved'> is a name and an email, so passing a
 * booking's facts with that kind does not compile.
 */
export type MailFacts<K extends MailKind> = MailFactsByKind[K];

/**
 * The mapped type demands one function per kind, so a kind added to MailFactsByKind without an
 * entry here does not compile. Calendar files go with the customer's confirmed, moved and
 * cancelled mails; late, kept and reminder mails change no time and carry none. The moved mails
 * fall back to the new start when `previousStartAt` is missing, which would name the same time
 * twice, so queueMoveMails sets it. Amounts are decimal strings, hence Number() before a
 * comparison and poundsText for display.
 */
const KINDS: { [K in MailKind]: (facts: MailFacts<K>, settings: RenderSettings) => RenderedMail } = {
  'booking-confirmed-customer': (f, s) =>
    compose(
      `Booking confirmed: ${f.service} on ${visitDay(f)}`,
      [
        `Hello ${f.customerName},`,
        `Your booking is confirmed. Here are the details:`,
        table([
          ['Reference', reference(f)],
          ['Stylist', f.stylistName],
          ['Service', f.service],
          ['When', visitWhen(f)],
          ['Address', place(f)],
          ['Paid now', `£${poundsText(f.paid)}`],
          [
            'Owing at the visit',
            `£${poundsText(f.owing)}${Number(f.owing) > 0 ? ', in cash to your stylist (please have the exact amount)' : ''}`,
          ],
        ]),
        CANCELLATION_TERMS,
        `The booking is attached as a calendar file. You will find it under Order History in the app.`,
      ],
      [visitCalendar(f, s, false)],
    ),

  'booking-confirmed-stylist': (f) =>
    compose(`New booking: ${f.service} on ${visitDay(f)}`, [
      `Hello ${f.stylistName},`,
      `You have a new confirmed booking:`,
      table([
        ['Reference', reference(f)],
        ['Customer', f.customerName],
        ['Telephone', f.customerPhone],
        ['Service', f.service],
        ['When', visitWhen(f)],
        ['Address', place(f)],
        ...(f.note ? ([['Note', f.note]] as [string, string][]) : []),
        ['Paid online', `£${poundsText(f.paid)}`],
        ['To collect at the visit', `£${poundsText(f.owing)}`],
      ]),
    ]),

  'booking-cancelled-customer': (f, s) =>
    compose(
      `Booking cancelled: ${f.service} on ${visitDay(f)}`,
      [
        `Hello ${f.customerName},`,
        `Your booking ${reference(f)} with ${f.stylistName} for ${visitWhen(f)} is cancelled.`,
        refundLine(f),
        `Refunds reach your card within 2 to 3 working days.`,
      ],
      [visitCalendar(f, s, true)],
    ),

  'booking-cancelled-stylist': (f) =>
    compose(`Booking cancelled: ${f.service} on ${visitDay(f)}`, [
      `Hello ${f.stylistName},`,
      `The booking ${reference(f)} of ${f.customerName} for ${visitWhen(f)} (${f.service}, ${place(f)}) is cancelled. The time is free again.`,
    ]),

  'email-changed': (f) =>
    compose(`Your ${COMPANY.product} e-mail address was changed`, [
      `Hello ${f.customerName},`,
      `The e-mail address of your ${COMPANY.product} account has just been changed to ${f.newEmail}. From now on we write to that address, and you sign in with it.`,
      `If you did not make this change, contact us straight away: ${COMPANY.email} · ${COMPANY.telephone}`,
    ]),

  // The stylist's own changes from the console: the customer hears what it means for them.
  'booking-late-customer': (f) =>
    compose(`${f.stylistName} is running late`, [
      `Hello ${f.customerName},`,
      `${f.stylistName} has let us know they are running late for your ${f.service} on ${visitWhen(f)} (${reference(f)}).`,
      `You can wait and keep the appointment with ${CANCELLATION_POLICY.lateStylistPercent}% off, or cancel it in the app with everything you paid refunded: open Order History, choose the booking and tap Cancel.`,
    ]),

  'booking-late-stylist': (f) =>
    compose(`Marked late: ${f.service} on ${visitDay(f)}`, [
      `Hello ${f.stylistName},`,
      `You marked yourself running late for ${f.customerName}'s ${f.service} on ${visitWhen(f)} (${reference(f)}, ${place(f)}). We have told them: they may keep the visit with ${CANCELLATION_POLICY.lateStylistPercent}% off or cancel it with everything refunded.`,
    ]),

  'booking-cancelled-by-stylist-customer': (f, s) =>
    compose(
      `Booking cancelled by your stylist: ${f.service} on ${visitDay(f)}`,
      [
        `Hello ${f.customerName},`,
        `We are sorry: ${f.stylistName} has had to cancel your booking ${reference(f)} for ${visitWhen(f)}.`,
        refundLine(f),
        `Refunds reach your card within 2 to 3 working days. You can book another stylist in the app at any time.`,
      ],
      [visitCalendar(f, s, true)],
    ),

  'booking-cancelled-by-stylist-stylist': (f) =>
    compose(`You cancelled: ${f.service} on ${visitDay(f)}`, [
      `Hello ${f.stylistName},`,
      `You cancelled the booking ${reference(f)} of ${f.customerName} for ${visitWhen(f)} (${f.service}, ${place(f)}). They have been told and refunded £${poundsText(f.refund ?? '0')} in full, and the time is free again.`,
    ]),

  'booking-reminder-customer': (f, s) =>
    compose(`Reminder: ${f.service} on ${visitWhen(f)}`, [
      `Hello ${f.customerName},`,
      `A reminder of your visit from ${f.stylistName}:`,
      table([
        ['Reference', reference(f)],
        ['Service', f.service],
        ['When', visitWhen(f)],
        ['Address', place(f)],
        [
          'Owing at the visit',
          Number(f.owing) > 0
            ? `£${poundsText(f.owing)}, in cash to your stylist (please have the exact amount)`
            : 'nothing: it is paid in full',
        ],
      ]),
      `Your booking, to see or cancel it: ${s.publicUrl}#/orderhistory (Order History in the app).`,
    ]),

  'booking-reminder-stylist': (f, s) =>
    compose(`Reminder: ${f.service} on ${visitWhen(f)}`, [
      `Hello ${f.stylistName},`,
      `A reminder of your visit:`,
      table([
        ['Reference', reference(f)],
        ['Customer', f.customerName],
        ['Telephone', f.customerPhone],
        ['Service', f.service],
        ['When', visitWhen(f)],
        ['Address', place(f)],
        ...(f.note ? ([['Note', f.note]] as [string, string][]) : []),
        ['To collect at the visit', `£${poundsText(f.owing)}`],
      ]),
      `Your visits: ${s.publicUrl}#/bookcalender`,
    ]),

  'booking-moved-customer': (f, s) =>
    compose(
      `Booking moved: ${f.service} now on ${visitWhen(f)}`,
      [
        `Hello ${f.customerName},`,
        `Your booking ${reference(f)} with ${f.stylistName} is moved from ${visitWhen({ startAt: f.previousStartAt ?? f.startAt })} to ${visitWhen(f)}.`,
        table([
          ['Service', f.service],
          ['When', visitWhen(f)],
          ['Address', place(f)],
          ['Paid', `£${poundsText(f.paid)}`],
          ['Owing at the visit', `£${poundsText(f.owing)}`],
        ]),
        `What you paid and any code you used stay with the booking. The attached calendar file updates the entry in your calendar.`,
        `Your booking: ${s.publicUrl}#/orderhistory (Order History in the app).`,
      ],
      [visitCalendar(f, s, false)],
    ),

  'booking-moved-stylist': (f, s) =>
    compose(`Booking moved: ${f.service} now on ${visitWhen(f)}`, [
      `Hello ${f.stylistName},`,
      `${f.customerName} moved the booking ${reference(f)} (${f.service}, ${place(f)}) from ${visitWhen({ startAt: f.previousStartAt ?? f.startAt })} to ${visitWhen(f)}. The earlier time is free again.`,
      `Your visits: ${s.publicUrl}#/bookcalender`,
    ]),

  'stylist-application-team': (f) =>
    compose(`Stylist application ${f.applicationId}: ${f.name}`, [
      `A stylist has applied to work with ${COMPANY.product}:`,
      table([
        ['Application', String(f.applicationId)],
        ['Name', f.name],
        ['E-mail', f.email],
        ['Mobile', f.mobile],
        ['Date of birth', f.dateOfBirth],
        ['Heard of us through', f.heardFrom || 'not said'],
        ['Work experience', f.workExperience || 'not given'],
        ['Profile photo', f.hasPhoto ? 'uploaded' : 'none'],
      ]),
      `To approve it: npm run approve-stylist -- ${f.applicationId}`,
    ]),

  'stylist-application-received': (f) =>
    compose(`We have your application`, [
      `Hello ${f.name},`,
      `Thank you for applying to work with ${COMPANY.product}. Our team looks at every application and will e-mail you within a few working days.`,
      `Once you are approved you sign in to the artist area with this address and the password you chose.`,
    ]),

  'stylist-approved': (f, s) =>
    compose(`Welcome to ${COMPANY.product}: your artist account is ready`, [
      `Hello ${f.name},`,
      `Your application is approved. Sign in to the artist area with ${f.email} and the password you chose:`,
      `${s.publicUrl}#/artist`,
      `Before customers can book you, set your postcode and travel distance, your services and prices ("edit my profile") and your weekly hours ("My availability").`,
    ]),

  'late-charge-refunded': (f) =>
    compose(`Your card payment has been refunded`, [
      `Hello ${f.customerName},`,
      `A card payment of £${poundsText(f.amount)}${f.cardLastFour ? ` from the card ending ${f.cardLastFour}` : ''} for your booking ${reference(f)} reached us only after the payment page had told you it did not go through. We have refunded it in full; the refund reaches your card within 2 to 3 working days.`,
      `Nothing else has changed: if your booking is still unpaid, you can pay for it from Order History in the app.`,
    ]),

  'booking-kept-customer': (f) =>
    compose(`You kept your appointment: ${f.service} on ${visitDay(f)}`, [
      `Hello ${f.customerName},`,
      `Thank you for waiting for ${f.stylistName}. You kept your booking ${reference(f)} for ${visitWhen(f)} with ${CANCELLATION_POLICY.lateStylistPercent}% off: £${poundsText(f.refund ?? '0')} is refunded to your card within 2 to 3 working days.`,
      ...(Number(f.owing) > 0 ? [`£${poundsText(f.owing)} is still to pay in cash at the visit.`] : []),
    ]),

  'booking-kept-stylist': (f) =>
    compose(`Customer waiting: ${f.service} on ${visitDay(f)}`, [
      `Hello ${f.stylistName},`,
      `${f.customerName} is waiting for you and keeps the booking ${reference(f)} for ${visitWhen(f)} (${f.service}, ${place(f)}) with ${CANCELLATION_POLICY.lateStylistPercent}% off for the delay.`,
    ]),
};

/**
 * Renders one mail, without sending or storing it. The type parameter keeps the facts matched to
 * the kind for callers that know the kind when compiling.
 */
export function renderMail<K extends MailKind>(kind: K, facts: MailFacts<K>, settings: RenderSettings): RenderedMail {
  // The type of KINDS promises an entry for every kind, but a kind that is only a string at run
  // time may have none. The cast admits undefined so that the check below is meaningful.
  const render = KINDS[kind] as ((facts: MailFacts<K>, settings: RenderSettings) => RenderedMail) | undefined;
  // Names the kind in the error, where calling undefined would only give a TypeError.
  if (!render) throw new Error(`unknown mail kind "${kind}"`);
  return render(facts, settings);
}

/**
 * Worked out once when the module loads. It may stand below KINDS because the functions there read
 * it only when a mail is rendered, after loading has finished; rendering a confirmation while this
 * module is still loading would throw.
 */
const CANCELLATION_TERMS = `Cancellation: ${cancellationTermsText()}`;

/**
 * The booking number as people see it, in mails and in the calendar description. It asks for the
 * id alone, so the facts of a refunded late charge fit as well as a booking's.
 */
function reference(f: Pick<BookingFacts, 'bookingId'>): string {
  // Booking 42 becomes VEL-000042. Padding never shortens, so 1234567 stays whole as VEL-1234567.
  return `VEL-${String(f.bookingId).padStart(6, '0')}`;
}

/** "Thursday 24 December 2026" */
function visitDay(f: BookingFacts): string {
  // The date is taken in London time, not the server's, because `startAt` is a UTC instant and the
  // two can fall on different days.
  return inLondon(f.startAt).toFormat('cccc d LLLL yyyy');
}

/** "Thursday 24 December 2026 at 2:00 pm" */
export function visitWhen(f: Pick<BookingFacts, 'startAt'>): string {
  // Takes only a start, so the moved mails can word the earlier time by passing `previousStartAt`
  // under that name.
  const start = inLondon(f.startAt);
  // `h` is the twelve-hour clock and the suffix is added by hand in lower case. Hour 12 gives
  // "12:00 pm" and hour 0 gives "12:00 am".
  return `${start.toFormat('cccc d LLLL yyyy')} at ${start.toFormat('h:mm')} ${start.hour < 12 ? 'am' : 'pm'}`;
}

/**
 * The address on one line, for tables, sentences and the calendar's location.
 */
function place(f: BookingFacts): string {
  // Empty or blank parts are dropped, so a missing postcode leaves no trailing comma. The parts
  // that stay are not trimmed.
  return [f.address, f.postcode].filter((part) => part && part.trim()).join(', ');
}

/**
 * One sentence on what happens to the money, for both cancellation mails to the customer. It
 * derives the amount kept from what was paid and what is refunded, so the three figures agree.
 */
function refundLine(f: BookingFacts): string {
  // A missing refund counts as zero, so the whole payment is then reported as kept.
  const refund = Number(f.refund ?? 0);
  // Subtracts in whole pence, because pounds as floating-point numbers leave remainders that would
  // miss the test for zero below. Paid 7.5 and refund 5.5 give 750 - 550 = 200, so 2 pounds are
  // kept. A refund above the payment counts as nothing kept, not as a negative fee.
  const kept = Math.max(0, Math.round(Number(f.paid) * 100) - Math.round(refund * 100)) / 100;
  // Has to come before the next case: with nothing paid, nothing is kept either, and the mail
  // would say that everything, £0, is refunded.
  if (Number(f.paid) === 0) return 'Nothing was paid, so nothing is refunded.';
  if (kept === 0) return `Everything you paid, £${poundsText(f.paid)}, is refunded.`;
  return `You paid £${poundsText(f.paid)}: £${poundsText(f.refund ?? '0')} is refunded and £${poundsText(kept)} is kept as the cancellation fee.`;
}

/**
 * The visit as an attachment. The host of `publicUrl` goes into the event's UID, by which
 * calendars recognise an entry, so after a change of host a later file no longer matches the one a
 * customer already has. `publicUrl` must be a full URL with its scheme, or new URL throws and the
 * mail is not rendered.
 */
function visitCalendar(f: BookingFacts, s: RenderSettings, cancelled: boolean) {
  // A visit moved twice has sequence 2, and its cancellation is sent with 3. Facts without a
  // sequence count as 0. The stamp is the real time of rendering, so rendering the same facts
  // again gives a slightly different file.
  const content = calendarFile({
    bookingId: f.bookingId,
    host: new URL(s.publicUrl).hostname,
    start: new Date(f.startAt),
    end: new Date(f.endAt),
    title: `${f.service} with ${f.stylistName}`,
    location: place(f),
    description: `${COMPANY.product} booking ${reference(f)}`,
    stamp: new Date(),
    // Each change of time, and then a cancellation, outranks the file before it in a calendar.
    sequence: (f.sequence ?? 0) + (cancelled ? 1 : 0),
    cancelled,
  });
  // The method has to agree with the `cancelled` given to calendarFile: CANCEL withdraws an event,
  // PUBLISH adds or updates one.
  return { filename: 'booking.ics', content, contentType: `text/calendar; charset=utf-8; method=${cancelled ? 'CANCEL' : 'PUBLISH'}` };
}

/**
 * A string is one paragraph; rows are pairs of label and value. Both hold plain text, never HTML.
 */
type Block = string | { rows: [string, string][] };

/**
 * Marks rows as a table block so they can stand between paragraphs in a list. Callers spread
 * optional rows in, so a booking without a note has no "Note" row at all.
 */
function table(rows: [string, string][]): Block {
  return { rows };
}

/**
 * Closes every mail in both versions; compose adds it, so the kinds do not.
 */
const SIGNATURE = `${COMPANY.product} · ${COMPANY.email} · ${COMPANY.telephone}`;

/**
 * Builds both versions from one list of blocks, so they cannot come to say different things.
 * Blocks keep their order.
 */
function compose(subject: string, blocks: Block[], attachments: MailMessage['attachments'] = []): RenderedMail {
  // Rows become "label: value" lines joined by single line breaks, and blocks are parted by a
  // blank line. Nothing is escaped here, since this version is read as it stands.
  const text = [...blocks.map((b) => (typeof b === 'string' ? b : b.rows.map(([k, v]) => `${k}: ${v}`).join('\n'))), SIGNATURE].join(
    '\n\n',
  );
  // Each paragraph, label and value is escaped at this one point, because names, addresses and
  // notes are words people typed. Kinds must pass raw text: something escaped beforehand would
  // show its entities to the reader, and markup in a block would appear as characters.
  const html = [
    ...blocks.map((b) =>
      typeof b === 'string'
        ? `<p>${escapeHtml(b)}</p>`
        : `<table>${b.rows.map(([k, v]) => `<tr><th align="left">${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`).join('')}</table>`,
    ),
    `<p>${escapeHtml(SIGNATURE)}</p>`,
  ].join('\n');
  // Without attachments the key is left out altogether, so a mail never carries an empty list.
  return { subject, text: `${text}\n`, html, ...(attachments.length ? { attachments } : {}) };
}
