/*
 * Builds the stylist's dashboard in one reply. A single stylistVisits query covers the span of
 * both the week and the month charts, and the activity figures, charts and upcoming list are all
 * worked out in memory from that one result. Cancelled visits are left out of the counts but kept
 * in the money sums, since part of a payment may have been retained. Amounts are added up first
 * and turned into text by formatMoney at the end.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { apiPath, idSchema, record, refusals, successSchema } from '../lib/api.js';
import { isCancelled } from '../domain/booking-status.js';
import { monthsUpTo, periodOf, weeksAround } from '../domain/console-periods.js';
import { utcText } from '../domain/london.js';
import { formatMoney } from '../domain/money.js';
import { cashOwing, depositTaken, sum, takings } from '../domain/visit-money.js';
import { latestReviews } from '../repos/reviews.js';
import { stylistServices } from '../repos/stylist-services.js';
import { stylistVisits } from '../repos/stylist-visits.js';
import { consoleVisitSchema, toConsoleVisit } from './console-visit.js';

const DAY_MS = 86_400_000;
/** Slices of the services chart; the rest are added up as "Other". */
const SERVICE_SLICES = 5;

const count = { type: 'integer' } as const;
/**
 * Money travels as decimal text such as '84', not as a JSON number.
 */
const amount = { type: 'string' } as const;

const dashboardReply = {
  type: 'object',
  properties: {
    success: successSchema,
    artist: record({
      id: count,
      fullname: { type: 'string' },
      image: { type: 'string' },
      email: { type: 'string' },
      rating: { type: 'number' },
      review_count: count,
      paused: { type: 'boolean', description: 'Paused by artist_pause: customers neither find nor book the stylist' },
    }),
    services: { type: 'array', items: record({ sub_id: count, name: { type: 'string' }, price: amount, minutes: count }) },
    activity: record({
      upcoming_visits: count,
      month_bookings: count,
      month_takings: amount,
      month_deposits: amount,
      month_owing: amount,
    }),
    charts: record({
      weeks: { type: 'array', items: record({ label: { type: 'string' }, bookings: count }) },
      months: { type: 'array', items: record({ label: { type: 'string' }, takings: amount }) },
      services: { type: 'array', items: record({ label: { type: 'string' }, bookings: count }) },
    }),
    upcoming: { type: 'array', items: consoleVisitSchema },
    reviews: { type: 'array', items: record({ name: { type: 'string' }, rating_point: count, review: { type: 'string' } }) },
  },
} as const;

export const artistDashboardRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    apiPath('artist_dashboard'),
    {
      config: { stylist: true },
      schema: {
        tags: ['artist'],
        summary: "The signed-in stylist's figures: next 7 days, this month, charts, services and latest reviews",
        body: Type.Object({ a_id: Type.Optional(idSchema) }),
        response: { 200: dashboardReply, ...refusals },
      },
    },
    async (request) => {
      const stylistId = request.stylistId;
      const now = app.now();
      // The query throws when no row matches, so the code below can rely on stylist being set.
      const stylist = await app.db
        .selectFrom('stylists')
        .select(['id', 'fullname', 'image', 'email', 'login_username', 'rating_avg', 'review_count', 'active'])
        .where('id', '=', stylistId)
        .executeTakeFirstOrThrow();

      // Five weeks back, the current one and two ahead, which makes eight bars.
      const weeks = weeksAround(now, 5, 2);
      const months = monthsUpTo(now, 5);
      const thisMonth = months[months.length - 1];
      const weekEnd = weeks[weeks.length - 1].end;
      // Weeks and months do not line up, so the query takes the earlier start and the later end.
      // On 18 March 2026 the last week begins on 30 March and runs past the end of the month;
      // stopping at the month's end would cut that bar short.
      const from = months[0].start < weeks[0].start ? months[0].start : weeks[0].start;
      const to = weekEnd > thisMonth.end ? weekEnd : thisMonth.end;
      const visits = await stylistVisits(app.db, stylistId, utcText(from), utcText(to));

      // Used for whatever counts bookings; the money figures go back to visits, which still holds
      // the cancelled ones.
      const open = visits.filter((v) => !isCancelled(v.status));
      const soonEnd = now.getTime() + 7 * DAY_MS;
      // A visit under way still counts as upcoming until it ends. At noon on 18 March a visit must
      // start before noon on 25 March, seven times 24 hours later, to be included.
      const upcoming = open.filter((v) => Date.parse(v.endAt) > now.getTime() && Date.parse(v.startAt) < soonEnd);
      // With a one-element list, index 0 means the visit starts this month. Cancelled visits are
      // kept here for the sums and filtered out again for month_bookings.
      const inMonth = visits.filter((v) => periodOf([thisMonth], v.startAt) === 0);

      const perWeek = weeks.map(() => 0);
      // The loaded range is wider than the week chart, so a visit outside these weeks gets a
      // negative index and must be skipped before it is used on the array.
      for (const v of open) if (periodOf(weeks, v.startAt) >= 0) perWeek[periodOf(weeks, v.startAt)] += 1;
      // Cancelled visits are included, so money kept after a partial refund shows in the month of
      // the visit's start.
      const perMonth = months.map((_, i) => sum(visits.filter((v) => periodOf(months, v.startAt) === i).map(takings)));
      const byService = new Map<string, number>();
      // Counts over the whole loaded range, future visits included, and not just this month.
      for (const v of open) byService.set(v.service, (byService.get(v.service) ?? 0) + 1);
      // Highest count first; equal counts are ordered by name so that the chart does not depend on
      // the order of the rows.
      const ranked = [...byService].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
      const slices = ranked.slice(0, SERVICE_SLICES).map(([label, bookings]) => ({ label, bookings }));
      // With counts 9, 7, 5, 4, 3, 2 and 1, the first five become slices and 'Other' gets 2 + 1 =
      // 3. With five services or fewer the sum is 0 and no such slice is added.
      const others = ranked.slice(SERVICE_SLICES).reduce((n, [, c]) => n + c, 0);
      if (others > 0) slices.push({ label: 'Other', bookings: others });

      // An empty email falls back to the login name as well as a null one, because || is used. The
      // rating is passed through Number since the reply schema promises a number.
      return {
        success: 'true',
        artist: {
          id: stylist.id,
          fullname: stylist.fullname,
          image: stylist.image,
          email: stylist.email || stylist.login_username || '',
          rating: Number(stylist.rating_avg),
          review_count: stylist.review_count,
          paused: stylist.active === 0,
        },
        services: await stylistServices(app.db, stylistId),
        activity: {
          upcoming_visits: upcoming.length,
          month_bookings: inMonth.filter((v) => !isCancelled(v.status)).length,
          month_takings: formatMoney(sum(inMonth.map(takings))),
          month_deposits: formatMoney(sum(inMonth.map(depositTaken))),
          month_owing: formatMoney(sum(inMonth.map(cashOwing))),
        },
        charts: {
          weeks: weeks.map((w, i) => ({ label: w.label, bookings: perWeek[i] })),
          months: months.map((m, i) => ({ label: m.label, takings: formatMoney(perMonth[i]) })),
          services: slices,
        },
        upcoming: upcoming.map(toConsoleVisit),
        reviews: (await latestReviews(app.db, stylistId, 3)).map(({ name, rating_point, review }) => ({ name, rating_point, review })),
      };
    },
  );
};
