/*
 * Answers booking_check, which turns a customer's request into an unpaid booking that holds a
 * stylist's time. The handler reads and checks the fields, looks up the stylist's offer, checks
 * any coupon, compares the client's amounts with its own, locates the postcode and only then
 * places the hold. Each step can end the request early, so nothing is written until all of them
 * have passed. Malformed fields are thrown as 400s, while business refusals are normal 200 replies
 * with success "false".
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ownCustomer } from '../plugins/auth.js';
import { apiPath, idSchema, numberOrText, refusals, shortText, successSchema } from '../lib/api.js';
import { checkBookingAmounts } from '../domain/booking-price.js';
import { checkCouponForCustomer } from '../repos/coupons.js';
import { HoldLimitReached, placeHold } from '../repos/bookings.js';
import { findOffer } from '../repos/offers.js';
import { postcodeLocator } from '../geo/locator.js';
import { dateField, idField, timeField } from './booking-inputs.js';

/**
 * Lengths are capped here, so an oversized value is refused before the handler runs. Numbers may
 * arrive as text, and dates, times and ids get their real parsing in the handler.
 */
const bookingCheckBody = Type.Object({
  service_time: Type.Optional(shortText(50)),
  book_date_time: Type.Optional(shortText(30)),
  book_date: shortText(10),
  address: shortText(500),
  user_id: idSchema,
  total_price: numberOrText,
  artist_id: idSchema,
  book_time: shortText(10),
  bookdate: Type.Optional(shortText(10)),
  telephone_number: shortText(30),
  service_location: Type.Optional(shortText(500)),
  street_address: shortText(20),
  note: Type.Optional(shortText(1000)),
  service_id: idSchema,
  coupon_code: Type.Optional(shortText(50)),
  coupon_price: Type.Optional(numberOrText),
  coupon_id: Type.Optional(idSchema),
  before_coupon: numberOrText,
  partial_amount: Type.Optional(numberOrText),
  isdevice: Type.Optional(numberOrText),
});

const bookingCheckReply = Type.Object({
  success: successSchema,
  book_id: Type.Optional(Type.Integer()),
  message: Type.Optional(Type.String()),
  error: Type.Optional(Type.String({ description: 'Why the booking was refused, for the customer to read' })),
});

/**
 * Used when the stylist does not offer the service or the time cannot be taken; it gives no
 * reason.
 */
const refused = { success: 'false' } as const;
const priceMismatch = { success: 'false', message: 'price mismatch' } as const;
const UNKNOWN_POSTCODE = "We couldn't find that postcode. Please check it and try again.";

export const bookingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Built once at registration and shared by all requests.
  const locate = postcodeLocator(app.settings);
  app.post(
    apiPath('booking_check'),
    {
      config: { customer: true },
      schema: {
        tags: ['bookings'],
        summary: "Records an unpaid booking that holds its time for HOLD_MINUTES; amounts are checked against the server's own",
        body: bookingCheckBody,
        response: {
          200: bookingCheckReply,
          ...refusals,
        },
      },
    },
    async (request) => {
      const body = request.body;
      // The id in the body must belong to the signed-in customer; the id returned here is the one
      // used from now on.
      const customerId = ownCustomer(request, body.user_id);
      const date = dateField(body.book_date, 'book_date', app.now());
      const start = timeField(body.book_time, 'book_time');
      const stylistId = idField(body.artist_id, 'artist_id');
      const serviceId = idField(body.service_id, 'service_id');
      // One instant serves both the coupon check and the hold, so the two cannot disagree about
      // what has expired.
      const now = app.now();

      const offer = await findOffer(app.db, stylistId, serviceId);
      if (!offer) return refused;

      let coupon = null;
      // A missing or blank code means no coupon. A discount claimed without a code then fails the
      // amounts check below, because that check is given a null discount.
      const code = body.coupon_code?.trim() ?? '';
      if (code) {
        const check = await checkCouponForCustomer(app.db, customerId, code, offer.price, now, app.settings.rewardCouponCode, serviceId);
        if (!check.ok) return priceMismatch;
        // The id is optional, but when sent it must be that of the coupon the code found.
        if (body.coupon_id !== undefined && idField(body.coupon_id, 'coupon_id') !== check.coupon.id) return priceMismatch;
        coupon = check;
      }
      // The client's amounts are only compared, never stored. With an offer of 19.99 and a coupon
      // worth 5, the total must come to 14.99; what gets saved is checked.amounts.
      const checked = checkBookingAmounts(offer.price, coupon?.discount ?? null, {
        beforeCoupon: body.before_coupon,
        totalPrice: body.total_price,
        couponPrice: body.coupon_price,
        partialAmount: body.partial_amount,
      });
      if (!checked.ok) return priceMismatch;

      // The stylist's journeys are reckoned from where the visit is; the time itself is checked
      // in the transaction that takes it.
      const place = locate(body.street_address);
      // Without a position the stylist's travel to the visit cannot be reckoned, so the request
      // stops before any time is held.
      if (!place) return { success: 'false', error: UNKNOWN_POSTCODE };

      // Duration, service time, amounts and coupon details come from the server's own records; the
      // contact details, address and note are the customer's. The service location falls back to
      // the address when it is not sent.
      const bookingId = await placeHold(
        app.db,
        {
          customerId,
          stylistId,
          serviceId,
          date,
          startMinutes: start,
          durationMinutes: offer.duration_minutes,
          serviceTime: offer.subcategory_time,
          address: body.address,
          streetAddress: body.street_address,
          serviceLocation: body.service_location ?? body.address,
          telephoneNumber: body.telephone_number,
          note: body.note ?? '',
          isdevice: String(body.isdevice ?? '0').slice(0, 10),
          amounts: checked.amounts,
          coupon: coupon && {
            id: coupon.coupon.id,
            code: coupon.coupon.code,
            title: coupon.coupon.title,
            discountType: coupon.coupon.discountType,
          },
          place: { latitude: place.latitude, longitude: place.longitude },
          travel: app.settings.travel,
        },
        now,
        app.settings.holdMinutes,
        app.settings.holdsPerCustomer,
      ).catch((error) => {
        // The limit error is turned into a value so that it can be answered as a refusal with a
        // reason. Any other error is thrown on and fails the request.
        if (error instanceof HoldLimitReached) return error;
        throw error;
      });
      if (bookingId instanceof HoldLimitReached) {
        return {
          success: 'false',
          error:
            `You already have ${bookingId.limit} unpaid bookings waiting for payment. ` +
            `Pay for one of them first, or try again in ${app.settings.holdMinutes} minutes.`,
        };
      }
      // A null id means the time could not be taken, for instance because another booking overlaps
      // it.
      return bookingId === null ? refused : { success: 'true', book_id: bookingId };
    },
  );
};
