/*
 * Reads or saves a stylist's weekly hours together with the dated changes. A body with neither
 * list only reads; with both, scheduleProblem checks them first and saveHours then stores them or
 * hands back the visits they would strand. A read and a successful save end in the same loadHours
 * call, so both give the same reply. Refusals the stylist can act on come back as success 'false'
 * with a message, not as an error status.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { apiPath, idSchema, refusals, shortText, successSchema, textEnum } from '../lib/api.js';
import { ApiError } from '../plugins/errors.js';
import { londonDate, londonMidnight } from '../domain/london.js';
import { parseClock } from '../domain/time-text.js';
import { MAX_CHANGES, MAX_WINDOWS_PER_DAY, scheduleProblem } from '../domain/weekly-hours.js';
import { loadHours, saveHours, type StrandedVisit } from '../repos/stylist-hours.js';

const clock = shortText(5);
/**
 * Serves for both the request and the reply, so hours that were read can be edited and posted
 * back. The order of start and end cannot be expressed here and is left to scheduleProblem.
 */
const windowSchema = Type.Object({ weekday: Type.Integer({ minimum: 0, maximum: 6 }), start: clock, end: clock });
/**
 * The optional id and the null times allow a change to be returned just as it was read; a day off
 * has null for both times.
 */
const changeSchema = Type.Object({
  id: Type.Optional(Type.Integer()),
  date: shortText(10),
  kind: textEnum(['off', 'extra']),
  start_time: Type.Optional(Type.Union([clock, Type.Null()])),
  end_time: Type.Optional(Type.Union([clock, Type.Null()])),
});

/** "Amelia, Cut & Finish, Tue 16 Jun at 10:00 am" */
function visitLine(v: StrandedVisit): string {
  // A time that cannot be parsed counts as 0 and is shown as 12:00 am, so the message can still be
  // built.
  const minutes = parseClock(v.book_time) ?? 0;
  const hour = Math.floor(minutes / 60);
  // Hours 0 and 12 both show as 12. '12:30' is 750 minutes, giving hour 12 and '12:30 pm'; 5
  // minutes past midnight gives '12:05 am'.
  const time = `${hour % 12 === 0 ? 12 : hour % 12}:${String(minutes % 60).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
  return `${v.customer}, ${v.service}, ${londonMidnight(v.book_date).toFormat('ccc d LLL')} at ${time}`;
}

export const artistHoursRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    apiPath('artist_hours'),
    {
      config: { stylist: true },
      schema: {
        tags: ['artist'],
        summary: "Read the stylist's weekly hours and dated changes, or save both (`week` and `changes` together)",
        body: Type.Partial(
          Type.Object({
            a_id: idSchema,
            week: Type.Array(windowSchema, { maxItems: 7 * MAX_WINDOWS_PER_DAY + 1 }),
            changes: Type.Array(changeSchema, { maxItems: MAX_CHANGES + 1 }),
          }),
        ),
        response: {
          200: {
            type: 'object',
            properties: {
              success: successSchema,
              message: { type: 'string' },
              week: { type: 'array', items: windowSchema },
              changes: { type: 'array', items: changeSchema },
              stranded: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    book_id: { type: 'integer' },
                    book_date: { type: 'string' },
                    book_time: { type: 'string' },
                    customer: { type: 'string' },
                    service: { type: 'string' },
                  },
                },
              },
            },
          },
          ...refusals,
        },
      },
    },
    async (request) => {
      const { week, changes } = request.body;
      const now = app.now();
      // The London date, not the UTC one: between midnight and 1 am in summer the two differ, and
      // today decides which changes are read and checked.
      const today = londonDate(now);
      if (week !== undefined || changes !== undefined) {
        // Sending one list alone is refused, as the pair is checked and stored as a whole.
        if (week === undefined || changes === undefined) throw new ApiError(400, 'week and changes are saved together');
        const problem = scheduleProblem(week, changes, today);
        if (problem) return { success: 'false', message: problem };
        const saved = await saveHours(app.db, request.stylistId, { week, changes }, today, now);
        if (!saved.ok) {
          // Joined with semicolons because each line has commas of its own.
          const names = saved.stranded.map(visitLine).join('; ');
          return {
            success: 'false',
            message: `Not saved: these confirmed visits would fall outside your hours: ${names}. Cancel them first, or keep those hours.`,
            stranded: saved.stranded,
          };
        }
      }
      // After a save the hours are loaded again, so the client gets what is stored, including the
      // ids of new changes.
      return { success: 'true', ...(await loadHours(app.db, request.stylistId, today)) };
    },
  );
};
