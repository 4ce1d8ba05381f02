/*
 * Answers whether a promo code applies for the signed-in customer and what the total would then
 * be. The handler confirms the customer, parses the price, and leaves the coupon rules to one
 * repository call that returns either a refusal number or the coupon with its discount and total.
 * It records no use of the coupon itself.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { apiPath, idSchema, numberOrText, refusals, shortText, successSchema } from '../lib/api.js';
import { ownCustomer } from '../plugins/auth.js';
import { ApiError } from '../plugins/errors.js';
import { parseMoney } from '../domain/money.js';
import { checkCouponForCustomer } from '../repos/coupons.js';
import { idField } from './booking-inputs.js';

export const couponRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Besides needing a customer session, this route has its own rate limit, taken from the app's
  // configured limits.
  app.post(
    apiPath('check_couponcode'),
    {
      config: { customer: true, rateLimit: app.limits.routes.couponChecks },
      schema: {
        tags: ['coupons'],
        summary: 'Check a promo code for the signed-in customer and a total',
        description:
          'Refusals carry `message`: 1018 unknown code, 1013 code switched off or the reward code without a full ' +
          'card of 8 stamps, 1016 not started yet, 1017 expired, 1015 overall use limit reached, 1014 this customer ' +
          'used it the maximum times. Only paid bookings count as uses.',
        body: Type.Object({
          uid: idSchema,
          price: numberOrText,
          coupon_code: Type.Optional(shortText(64)),
          // The booked service: the stamp card's reward gives its own service free, £25 off the others.
          service_id: Type.Optional(idSchema),
        }),
        response: {
          200: {
            type: 'object',
            properties: {
              success: successSchema,
              message: { type: 'string' },
              Coupon_code: { type: 'string' },
              discount_type: { type: 'string' },
              total: { type: 'string' },
              coupon_data: {
                type: 'object',
                properties: { id: { type: 'integer' }, amount: { type: 'string' }, title: { type: 'string' } },
              },
            },
          },
          ...refusals,
        },
      },
    },
    async (request) => {
      const customerId = ownCustomer(request, request.body.uid);
      const price = parseMoney(request.body.price);
      // A price of zero passes, since the parsed amount is an object and so truthy. Unreadable and
      // negative amounts end in a 400.
      if (!price || price.lt(0)) throw new ApiError(400, 'price must be an amount in pounds');
      // A missing code is checked as an empty one, which is refused as unknown. A missing service
      // becomes null, while one that was sent must be a valid id.
      const check = await checkCouponForCustomer(
        app.db,
        customerId,
        request.body.coupon_code ?? '',
        price,
        app.now(),
        app.settings.rewardCouponCode,
        request.body.service_id === undefined ? null : idField(request.body.service_id, 'service_id'),
      );
      if (!check.ok) return { success: 'false', message: check.message };
      // The amount is the discount for this request, not always the coupon's face value: the
      // reward on its own service at 36.5 reports 36.5.
      return {
        success: 'true',
        Coupon_code: check.coupon.code,
        discount_type: check.coupon.discountType,
        total: check.total,
        coupon_data: { id: check.coupon.id, amount: check.discount, title: check.coupon.title },
      };
    },
  );
};
