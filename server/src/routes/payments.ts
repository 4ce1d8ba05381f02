/*
 * Takes a booking from a quoted amount to a paid state through four routes. GET payment_new needs
 * the customer flag in its config and answers with an amount and a signed capability; the two
 * paymentfrm routes and successpayment go by that capability instead. The form routes pass through
 * `payable`, which decides whether the booking can still be charged, then work out the price again
 * on the server, and the POST hands the card to `checkout`. A paid outcome redirects to the
 * success page with the same capability. The booking is read from the database on each request, so
 * no payment state is held in memory between steps.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox, Static } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { apiPath, errorReplySchema, parseId, refusals, shortText, successSchema } from '../lib/api.js';
import { ApiError } from '../plugins/errors.js';
import { sendPrivatePage } from '../lib/private-page.js';
import { matchesClientAmount } from '../domain/booking-price.js';
import { checkCard, type Card } from '../domain/cards.js';
import { inLondon } from '../domain/london.js';
import { isZero, parseMoney, penceOf, poundsText } from '../domain/money.js';
import { isNewBooking, quotedAmount } from '../domain/payment-amount.js';
import { formatTwelveHour, parseClock } from '../domain/time-text.js';
import { findBooking, type Booking } from '../repos/bookings.js';
import { recentDeclines } from '../repos/payment-attempts.js';
import { sharedSecret } from '../repos/server-secrets.js';
import { readCapability, signCapability } from '../payments/capability.js';
import { checkout, type CheckoutDeps } from '../payments/checkout.js';
import { settleBooking } from '../payments/settle.js';
import { nothingToPayPage, paymentFormPage, paymentNoticePage, paymentSuccessPage, type PaymentFormView } from '../payments/pages.js';
import { quotePayment, type PayRoute } from '../payments/quote.js';
import { HTML_PAGE } from '../lib/openapi-entry.js';

const text = shortText(200);

/**
 * The handler reads `bookingid` and `amount` from here; the other details in its reply come from
 * the stored booking, so a different time or stylist in the address changes nothing.
 */
const paymentNewQuery = Type.Object({
  amount: Type.Optional(text),
  artist_id: Type.Optional(text),
  start_time: Type.Optional(text),
  book_date: Type.Optional(text),
  service_id: Type.Optional(text),
  bookingid: text,
});

/**
 * Every field is optional, so an address with parts missing still passes the schema and gets the
 * HTML notice from `payable` instead of a validation error.
 */
const paymentFormQuery = Type.Partial(
  Type.Object({
    amount: text,
    artist_id: text,
    start_time: text,
    date: text,
    service_id: text,
    start_time_org: text,
    end_time_org: text,
    book_id: text,
    before_coupon: text,
    coupon_title: text,
    partial_amount: text,
    // From payment_new: proves the booking's own customer opened this page.
    capability: text,
  }),
);
type PaymentFormQuery = Static<typeof paymentFormQuery>;

/**
 * All fields are optional here because the POST handler fills a missing number, expiry or cvc with
 * empty text and lets `checkCard` word the refusal, shown inside the form.
 */
const cardBody = Type.Partial(
  Type.Object({
    // The amount the form showed; a payment of any other amount is not taken.
    amount: shortText(40),
    number: shortText(40),
    expiry: shortText(10),
    cvc: shortText(8),
  }),
);

/**
 * `orderreference` gets a longer limit than the rest because it joins five percent-encoded parts,
 * as built by `orderReference`.
 */
const successQuery = Type.Partial(Type.Object({ errorcode: text, orderreference: shortText(400), capability: text }));

/** "9:30 AM" from the booking's 'HH:MM:SS'. */
function twelveHour(clock: string): string {
  const minutes = parseClock(clock);
  // A clock that cannot be parsed is passed on as stored, so one odd value does not fail the whole
  // reply or redirect.
  if (minutes === null) return clock;
  const { time, AMPM } = formatTwelveHour(minutes);
  return `${time} ${AMPM}`;
}

/**
 * Works from the stored instant, not from the booking's separate date and clock fields:
 * 2026-06-11T13:30:00.000Z reads as Thursday 11 June 2026 at 2:30 in the afternoon, London being
 * an hour ahead of UTC in June.
 */
function whenText(booking: Booking): string {
  return inLondon(booking.start_at).toFormat("cccc d LLLL yyyy 'at' h:mm a");
}

/**
 * Which page this is: the booking detail's names the total before its code and marks a deposit by
 * partial_amount. The deposit's share comes from the booking's own state, not from here.
 */
function routeOf(query: PaymentFormQuery): PayRoute {
  // The presence of the two fields decides, not their figures: before_coupon=40&partial_amount=12
  // gives a pending route with `deposit` true, and neither 40 nor 12 is used as a price.
  if (query.before_coupon === undefined) return { kind: 'new' };
  return { kind: 'pending', deposit: query.partial_amount !== undefined, couponTitle: query.coupon_title };
}

/** book_id~start_time~end_time_org~artist_id~date, each part percent-encoded. */
export function orderReference(booking: Booking): string {
  // Booking 7 from 09:30:00 to 10:30:00 with stylist 3 on 2026-06-11 gives
  // 7~9%3A30%20AM~10%3A30%3A00~3~2026-06-11. The id has to stay first, because the success route
  // takes the text before the first ~ as the booking.
  return [String(booking.id), twelveHour(booking.start_time), booking.end_time, String(booking.stylist_id), booking.book_date]
    .map(encodeURIComponent)
    .join('~');
}

/** The success page, carrying on the capability the payment page was opened with. */
function successAddress(booking: Booking, capability: string): string {
  // The reference arrives already encoded and must not be encoded again, or %3A would become
  // %253A; the capability is raw and is encoded here. The success route looks for errorcode=0
  // before it confirms a booking that costs nothing.
  return (
    `${apiPath('successpayment')}?errorcode=0&orderreference=${orderReference(booking)}` + `&capability=${encodeURIComponent(capability)}`
  );
}

/**
 * Each entry is a title and a message, kept as a fixed pair by `as const`, which also limits
 * `notice` to these keys. `gone` tells the customer no money was taken and `refunded` that it was
 * taken and returned, so the two are not interchangeable.
 */
const notices = {
  missing: ['Booking not found', 'This payment link does not name a booking we know. Please start again from the app.'],
  gone: [
    'Time no longer available',
    'Sorry, this time has just been taken or has passed, or the booking was cancelled. You have not been charged. Please choose another time in the app.',
  ],
  refunded: [
    'Time no longer available',
    'Sorry, this time was taken while your payment was being made. Your payment has been refunded. Please choose another time in the app.',
  ],
  busy: [
    'Payment in progress',
    'A payment for this booking is already under way. Check your booking history in a moment before trying again.',
  ],
  link: ['Payment link not valid', 'This payment link is not valid or has expired. Please start the payment again from the app.'],
  status: [
    'Payment status',
    'We have no payment for this booking on this page. If you have paid, the booking shows under Confirmed in your booking history.',
  ],
} as const;

/** Card testing: past the limit the form charges nothing, for a while. */
function tooManyCards(reply: FastifyReply, windowMs: number): FastifyReply {
  // The wait shown is the whole window, rounded up so that it is not understated: 90,000 ms reads
  // as 2 minutes, while the header below says 90 seconds.
  const minutes = Math.ceil(windowMs / 60_000);
  // Retry-After counts in seconds when given as a number, hence the separate division.
  reply.header('Retry-After', String(Math.ceil(windowMs / 1000)));
  const page = paymentNoticePage(
    'Too many card attempts',
    `This booking has had too many declined cards, so no card was charged. Please try again in ${minutes} minutes, or ask your bank why the card was declined.`,
  );
  return sendPrivatePage(reply, page, 429);
}

/**
 * The default status of 200 serves the neutral answers of the success page; the refusals of the
 * form and of a bad link pass their own 4xx code.
 */
function notice(reply: FastifyReply, which: keyof typeof notices, status = 200): FastifyReply {
  const [title, message] = notices[which];
  return sendPrivatePage(reply, paymentNoticePage(title, message), status);
}

/** The card form, or the confirmation without a card when a code covers the whole price. */
function formPage(view: PaymentFormView): string {
  return isZero(view.amount) ? nothingToPayPage(view) : paymentFormPage(view);
}

export const paymentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { processor } = app;
  // Both values are fetched once while the plugin registers, so the routes are not ready until the
  // database has answered, and each later request uses the same ones.
  const installation = (await sharedSecret(app.db, 'installation')).slice(0, 12);
  // A secret from the settings wins over the one kept in the database. Capabilities are signed and
  // read with this one value, so changing it turns links already handed out into the "not valid"
  // notice.
  const linkSecret = app.settings.paymentLinkSecret ?? (await sharedSecret(app.db, 'payment_link'));

  /** The capability of a page showing `amount` of the booking, for its customer. */
  const capabilityFor = (booking: Booking, amount: string) =>
    signCapability(linkSecret, {
      bookingId: booking.id,
      customerId: booking.customer_id,
      amountPence: penceOf(amount),
      expiresAt: Math.floor(app.now().getTime() / 1000) + app.settings.paymentLinkMinutes * 60,
    });

  /** The booking a page names, when the page's capability was made for it, with the amount it was made for. */
  async function capable(bookingId: unknown, capability: unknown) {
    // An id that does not parse skips the database and ends in the same null as an unknown booking
    // or a bad capability, so callers cannot tell the customer which of them it was.
    const id = parseId(bookingId);
    const booking = id === null ? null : await findBooking(app.db, id);
    if (!booking) return null;
    // The customer to compare with comes from the booking row, since these pages have no signed-in
    // customer to ask.
    const cap = readCapability(linkSecret, capability, { bookingId: booking.id, customerId: booking.customer_id }, app.now());
    // `amountPence` may be 0 for a free booking, so callers have to test the returned object and
    // not the amount. The cast holds because a capability that was read successfully was text.
    return cap && { booking, amountPence: cap.amountPence, capability: capability as string };
  }
  // Built anew for each call, so `now` is one fixed instant within a quote or checkout and the log
  // lines belong to the request that caused them.
  const deps = (request: FastifyRequest): CheckoutDeps => ({
    db: app.db,
    processor,
    now: app.now(),
    rewardCode: app.settings.rewardCouponCode,
    holdMinutes: app.settings.holdMinutes,
    travel: app.settings.travel,
    timeoutMs: app.settings.paymentTimeoutSeconds * 1000,
    installation,
    log: request.log,
  });

  // The card form posts as a plain HTML form.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    // A field sent twice keeps its last value: number=1&number=2 gives number "2". The result is a
    // plain object, which is what `cardBody` is checked against.
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.get(
    apiPath('payment_new'),
    {
      config: { customer: true },
      schema: {
        tags: ['payments'],
        summary: "Payment details of the signed-in customer's booking",
        description:
          '`amount` is the server’s own figure: the query’s amount when it is the booking’s full total or its ' +
          'deposit (30% while the booking is new, within HOLD_MINUTES of booking_check; 25% once it is pending); ' +
          'another amount below the total gets that deposit; else its deposit when booked on the deposit path, ' +
          'else its total. Amounts are whole pence.',
        querystring: paymentNewQuery,
        response: {
          200: {
            type: 'object',
            properties: {
              success: successSchema,
              amount: { type: 'string' },
              artist_id: { type: 'string' },
              date: { type: 'string' },
              start_time: { type: 'string' },
              start_time_org: { type: 'string' },
              end_time_org: { type: 'string' },
              service_id: { type: 'string' },
              capability: {
                type: 'string',
                description: 'Add to the payment form’s or success page’s address as `capability`: the page acts only with it.',
              },
            },
            required: [
              'success',
              'amount',
              'artist_id',
              'date',
              'start_time',
              'start_time_org',
              'end_time_org',
              'service_id',
              'capability',
            ],
          },
          ...refusals,
          404: errorReplySchema,
          409: errorReplySchema,
        },
      },
    },
    async (request) => {
      const customerId = request.customerId;
      const id = parseId(request.query.bookingid);
      const booking = id === null ? null : await findBooking(app.db, id);
      // Somebody else's booking answers exactly like a missing one.
      if (!booking || booking.customer_id !== customerId) throw new ApiError(404, 'booking not found');
      // Comes after the ownership check, so that somebody else's booking cannot be found to be
      // paid by the difference between 404 and 409.
      if (booking.payment_state !== 'pending') throw new ApiError(409, 'booking already paid');
      const quote = await quotePayment(deps(request), booking, { kind: 'new' });
      // With a total of 40 on a new booking, a query of 40 stays 40, while 20 is below the total
      // without being the deposit and becomes 12. Once the hold time has passed the deposit is
      // 25%, so the same 20 becomes 10.
      const amount = quotedAmount(
        {
          total: quote.total,
          depositChosen: booking.partial_amount !== null,
          isNew: isNewBooking(booking.create_time, app.now(), app.settings.holdMinutes),
        },
        request.query.amount,
      );
      // The capability is signed for exactly the `amount` beside it, so the form address must
      // carry both unchanged. It runs out `paymentLinkMinutes` after now, counted in whole
      // seconds: 30 minutes adds 1800.
      return {
        success: 'true',
        amount,
        artist_id: String(booking.stylist_id),
        date: booking.book_date,
        start_time: twelveHour(booking.start_time),
        start_time_org: booking.start_time,
        end_time_org: booking.end_time,
        service_id: String(booking.service_id),
        capability: capabilityFor(booking, amount),
      };
    },
  );

  // Shared by the GET and the POST; the POST spreads it first and then sets its own `operationId`
  // and `summary`, so those keys have to stay below the spread.
  const formSchema = {
    ...HTML_PAGE,
    tags: ['payments'],
    summary: 'The card form (HTML) of the sandbox processor; posts the card to itself',
    description:
      'Charges the server’s amount, never the address’s. The deposit is 30% of the total while the booking is new ' +
      '(within HOLD_MINUTES of booking_check) and 25% once it is pending, decided by the booking, not the address. ' +
      'Without `before_coupon` the booking pays its deposit when it was booked on the deposit path, else its total; ' +
      'with `before_coupon` (the booking detail) it pays the deposit with `partial_amount`, else its whole current ' +
      'total, where the current total takes off the code titled `coupon_title` when it is valid for the customer. ' +
      'Amounts are whole pence. When that amount is 0 the page says ' +
      '"Nothing to pay" and confirms with one button, without a card. Success redirects (303) to successpayment.php.',
    querystring: paymentFormQuery,
  } as const;

  /**
   * The booking the form is for, or the page that says why there is nothing to pay. Without a valid
   * capability for the booking and the amount in the address, one neutral page, whatever the booking.
   */
  async function payable(query: PaymentFormQuery, reply: FastifyReply) {
    // Callers get either `done`, a reply already sent that they must return, or the booking with
    // its capability; they tell the two apart by testing `booking`.
    const found = await capable(query.book_id, query.capability);
    const shown = parseMoney(query.amount);
    // Compared in pence, so different spellings of one amount agree. A capability signed for 12
    // holds 1200, and an address changed to 40 gives 4000 and gets the 403 page.
    if (!found || shown === null || penceOf(shown) !== found.amountPence) return { done: notice(reply, 'link', 403) };
    const { booking, capability } = found;
    // Asked before the time check below, so a customer who reopens the link of a paid visit that
    // has since passed sees the success page and not "Time no longer available".
    if (booking.payment_state !== 'pending') return { done: reply.redirect(successAddress(booking, capability), 303) };
    // The text comparison orders correctly as long as `start_at` is stored in the form
    // `toISOString` gives, UTC with milliseconds. A visit starting at this very instant counts as
    // passed.
    if (booking.status !== 0 || booking.start_at <= app.now().toISOString()) return { done: notice(reply, 'gone', 409) };
    return { booking, capability };
  }

  app.get(apiPath('paymentfrm'), { schema: formSchema }, async (request, reply) => {
    let found = await payable(request.query, reply);
    if (!found.booking) return found.done;
    // Opened again after a crash or a lost answer: what the processor says of the last attempt comes first.
    if (await settleBooking(deps(request), found.booking.id)) found = await payable(request.query, reply);
    // Settling may have changed the booking, so the second `payable` judges it from a fresh read:
    // one that is now paid redirects to the success page instead of offering the card form again.
    if (!found.booking) return found.done;
    const quote = await quotePayment(deps(request), found.booking, routeOf(request.query));
    // `action` is this page's own address with its query, so the POST brings the capability and
    // the amount back through `payable`. The amount shown is the fresh quote, which can differ
    // from the one in the address.
    return sendPrivatePage(
      reply,
      formPage({ action: request.url, amount: quote.amount, testMode: processor.testMode, when: whenText(found.booking) }),
    );
  });

  app.post(
    apiPath('paymentfrm'),
    {
      schema: {
        ...formSchema,
        operationId: 'paymentfrm_submit',
        summary: 'Pay with the card typed into the form (no card when there is nothing to pay)',
        consumes: ['application/x-www-form-urlencoded'],
        body: cardBody,
      },
    },
    async (request, reply) => {
      // A form sent again after its payment went through is redirected here, before the card or
      // the amount is looked at.
      const found = await payable(request.query, reply);
      if (!found.booking) return found.done;
      const { booking, capability } = found;
      const body = request.body ?? {};
      // These two are put back into the form after an error. The cvc is left out, so the customer
      // types it again each time.
      const typed = { number: body.number ?? '', expiry: body.expiry ?? '' };
      const route = routeOf(request.query);
      const form = (amount: string, error: string, status: number) =>
        sendPrivatePage(
          reply,
          formPage({ action: request.url, amount, testMode: processor.testMode, when: whenText(booking), error, ...typed }),
          status,
        );
      // Shows the form with the new amount, so that the next submit carries a figure the customer
      // has seen.
      const changed = (amount: string) =>
        form(amount, `The amount to pay is now £${poundsText(amount)}. Please check it and pay again.`, 409);

      // Nothing is asked of the card when there is nothing to pay, nor when the amount is no longer the one shown.
      const preview = (await quotePayment(deps(request), booking, route)).amount;
      // With a total of 40, a form opened while the booking was new shows 12; sent after the hold
      // time it meets a preview of 10, and the customer is asked again with nothing charged.
      if (body.amount !== undefined && !matchesClientAmount(body.amount, preview)) return changed(preview);
      // Stays null when there is nothing to pay, which is how `checkout` is told that no card is
      // involved.
      let card: Card | null = null;
      if (!isZero(preview)) {
        // Comes before the count of declines, so a mistyped number gets its 422 message without a
        // database query or a call to the processor.
        const checked = checkCard({ ...typed, cvc: body.cvc ?? '' }, app.now());
        if (!checked.ok) return form(preview, checked.message, 422);
        card = checked.card;
        const { cardDeclines, cardDeclinesCustomer } = app.settings.rateLimits;
        // One reading of the clock serves both windows, so they end at the same moment though
        // their lengths may differ.
        const now = app.now().getTime();
        const declines = await recentDeclines(
          app.db,
          { bookingId: booking.id, customerId: booking.customer_id },
          new Date(now - cardDeclines.windowMs),
          new Date(now - cardDeclinesCustomer.windowMs),
        );
        // With a limit of 5, the fifth recorded decline closes the form to the next attempt. The
        // count per customer below also catches declines spread over several bookings.
        if (declines.booking >= cardDeclines.max) return tooManyCards(reply, cardDeclines.windowMs);
        if (declines.customer >= cardDeclinesCustomer.max) return tooManyCards(reply, cardDeclinesCustomer.windowMs);
      }

      // The typed amount goes along because the price can still move after the preview; `checkout`
      // then answers `changed` and the new amount is shown.
      const outcome = await checkout(deps(request), booking, route, card, body.amount);
      switch (outcome.kind) {
        case 'paid':
        // A second submit of a payment that has already gone through ends on the success page like
        // the first.
        case 'already':
          return reply.redirect(successAddress(booking, capability), 303);
        case 'declined':
          // Quoted again, since the amount may have moved while the processor was deciding; the
          // form then shows what the next attempt would cost.
          return form((await quotePayment(deps(request), booking, route)).amount, outcome.message, 402);
        case 'changed':
          return changed(outcome.amount);
        case 'busy':
          return notice(reply, 'busy', 409);
        case 'refunded':
          return notice(reply, 'refunded', 409);
        case 'gone':
          return notice(reply, 'gone', 409);
        case 'missing':
          return notice(reply, 'missing', 404);
      }
    },
  );

  app.get(
    apiPath('successpayment'),
    {
      schema: {
        ...HTML_PAGE,
        tags: ['payments'],
        summary: 'The success page (HTML) the app watches for',
        description:
          'Without a valid `capability` for the booking named first in `orderreference` it shows one neutral page and ' +
          'changes nothing. With one made for an amount of 0 (the app opens it straight away for a zero total), it ' +
          'confirms that booking when its server-side total is 0; any other unpaid booking is left unpaid and a ' +
          'neutral page is shown.',
        querystring: successQuery,
      },
    },
    async (request, reply) => {
      // Takes the booking id alone, "7" from 7~9%3A30%20AM~..., and does not compare the other
      // parts with the booking.
      const found = await capable((request.query.orderreference ?? '').split('~')[0], request.query.capability);
      if (!found) return notice(reply, 'link', 403);
      const { booking } = found;
      // The 0 is read from the signed capability, not from the address, so a link made for a real
      // amount skips this branch and falls through to the plain status check.
      if (booking.payment_state === 'pending' && request.query.errorcode === '0' && found.amountPence === 0) {
        // The address alone proves no payment: only a booking that costs nothing is confirmed here.
        const outcome = await checkout(deps(request), booking, { kind: 'new' }, null, '0');
        if (outcome.kind === 'paid' || outcome.kind === 'already') return sendPrivatePage(reply, paymentSuccessPage());
        if (outcome.kind === 'gone') return notice(reply, 'gone');
        // Other outcomes end here, among them a total that is no longer 0, which no longer matches
        // the '0' passed to `checkout`.
        return notice(reply, 'status');
      }
      // Read again so that a payment finished since `capable` loaded the booking is counted.
      const paid = (await findBooking(app.db, booking.id))?.payment_state !== 'pending';
      return paid ? sendPrivatePage(reply, paymentSuccessPage()) : notice(reply, 'status');
    },
  );
};
