/*
 * Handles a stylist's console account: signing in, signing out, and changing the password or the
 * e-mail address. Sign-in creates the session token that the other three routes require through
 * `config: { stylist: true }`. The three routes that take a password count the try with
 * passwordAttempt before verifying it and report success afterwards, under keys that start with
 * `artist:`. Wrong input of the expected kind is answered with `success: 'false'`, not with an
 * error status.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { apiPath, idSchema, refusals, shortText, successSchema } from '../lib/api.js';
import { createStylistSession, endOtherStylistSessions, endSession } from '../plugins/auth.js';
import { isUniqueViolation } from '../db/errors.js';
import { newPasswordProblem, signInKey, validEmail } from '../domain/account-rules.js';
import { hashPassword, verifyPassword } from '../domain/passwords.js';
import { queueMail } from '../mail/outbox.js';
import { findStylistByLogin } from '../repos/stylists.js';

/**
 * `as const` keeps the literal types, which the type provider needs to work out the reply's type
 * from the schema.
 */
const flagReply = { 200: { type: 'object', properties: { success: successSchema } }, ...refusals } as const;

export const artistRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Nothing typed here reaches a log: the body is never logged, and errors name fields, not values.
  app.post(
    apiPath('artist_login'),
    {
      schema: {
        tags: ['artist'],
        summary: "Sign a stylist in to the console; data.token is the bearer token for the console's calls",
        body: Type.Object({ username: shortText(254), password: shortText(200) }),
        response: {
          200: {
            type: 'object',
            properties: {
              success: successSchema,
              data: {
                type: 'object',
                properties: { id: { type: 'integer' }, fullname: { type: 'string' }, token: { type: 'string' } },
              },
              artist: { type: 'object', properties: { id: { type: 'integer' }, fullname: { type: 'string' } } },
            },
          },
          ...refusals,
        },
      },
    },
    async (request) => {
      const { username, password } = request.body;
      // The try is registered before the lookup, under the name as typed, so unknown names are
      // counted too.
      const attempt = await app.limits.passwordAttempt(request, `artist:${username}`);
      const stylist = await findStylistByLogin(app.db, username);
      // verifyPassword runs even when no stylist was found, with an undefined hash, and `!stylist`
      // is tested after it. Swapping the two would skip the password step for unknown names. Both
      // failures give the same bare answer, which does not say whether the name exists.
      if (!(await verifyPassword(stylist?.login_password_hash, password)) || !stylist) return { success: 'false' };
      await attempt.succeeded();
      const token = await createStylistSession(app.db, stylist.id, app.settings.sessionDays, app.now());
      // The id and name are sent twice, inside `data` with the token and again as `artist`.
      const artist = { id: stylist.id, fullname: stylist.fullname };
      return { success: 'true', data: { ...artist, token }, artist };
    },
  );

  app.post(
    apiPath('artist_logout'),
    {
      config: { stylist: true },
      schema: {
        tags: ['artist'],
        summary: "End the stylist's console session (this token only)",
        body: Type.Object({ a_id: Type.Optional(idSchema) }),
        response: flagReply,
      },
    },
    async (request) => {
      await endSession(request);
      return { success: 'true' };
    },
  );

  app.post(
    apiPath('artist_change_password'),
    {
      config: { stylist: true },
      schema: {
        tags: ['artist'],
        summary: "Change the stylist's console password; every other session of theirs ends",
        body: Type.Object({
          a_id: Type.Optional(idSchema),
          oldpass: shortText(200),
          newpass: shortText(200),
          Confpass: shortText(200),
        }),
        response: { 200: { type: 'object', properties: { success: successSchema, message: { type: 'string' } } }, ...refusals },
      },
    },
    async (request) => {
      const { oldpass, newpass, Confpass } = request.body;
      // Problems with the new password are reported first, so a mistyped confirmation does not use
      // up a password attempt.
      const problem = newPasswordProblem(newpass, Confpass);
      if (problem) return { success: 'false', message: problem };
      const stylist = await app.db
        .selectFrom('stylists')
        .select(['login_username', 'login_password_hash'])
        .where('id', '=', request.stylistId)
        .executeTakeFirstOrThrow();
      // A stolen token must not make the old password guessable here.
      const attempt = await app.limits.passwordAttempt(request, `artist:${stylist.login_username ?? request.stylistId}`);
      // Returning here skips `succeeded()`, so the try is not reported as a success.
      if (!(await verifyPassword(stylist.login_password_hash, oldpass)))
        return { success: 'false', message: 'The old password is not right.' };
      await attempt.succeeded();
      // Only the hash is written, and the new password takes effect before the other sessions are
      // ended. In the reverse order, someone with the old password could sign in again between the
      // two steps.
      await app.db
        .updateTable('stylists')
        .set({ login_password_hash: await hashPassword(newpass) })
        .where('id', '=', request.stylistId)
        .execute();
      // Whoever else knew the old password is signed out; this device stays signed in.
      await endOtherStylistSessions(request, request.stylistId);
      return { success: 'true' };
    },
  );

  app.post(
    apiPath('artist_change_email'),
    {
      config: { stylist: true },
      schema: {
        tags: ['artist'],
        summary: "Change the stylist's sign-in e-mail address; needs the current password",
        description:
          'The new address is the console sign-in and where mails to the stylist go. A refusal is `{ success: "false", message }` ' +
          'and changes nothing; a change sends a notice to the old address.',
        body: Type.Object({ a_id: Type.Optional(idSchema), email: shortText(254), password: shortText(200) }),
        response: {
          200: { type: 'object', properties: { success: successSchema, message: { type: 'string' }, email: { type: 'string' } } },
          ...refusals,
        },
      },
    },
    async (request) => {
      // Trimmed before the check, so stray spaces neither fail validation nor reach the table.
      const email = request.body.email.trim();
      if (!validEmail(email)) return { success: 'false', message: 'Please enter a valid e-mail address.' };
      const stylist = await app.db
        .selectFrom('stylists')
        .select(['fullname', 'email', 'login_username', 'login_password_hash'])
        .where('id', '=', request.stylistId)
        .executeTakeFirstOrThrow();
      // `||` also passes over an empty e-mail, so the notice then goes to the sign-in name. With
      // neither present this is '' and no notice is queued.
      const oldAddress = stylist.email || stylist.login_username || '';
      // An address with the same sign-in key as the current one ends here, before any password
      // attempt is counted.
      if (signInKey(email) === stylist.login_username) return { success: 'true', email };
      // A stolen token alone must not be enough to take the console over through a reset mail.
      const attempt = await app.limits.passwordAttempt(request, `artist:${stylist.login_username ?? request.stylistId}`);
      if (!(await verifyPassword(stylist.login_password_hash, request.body.password))) {
        return { success: 'false', message: 'That password is not right, so your e-mail address was not changed.' };
      }
      await attempt.succeeded();
      // One instant serves both the mail's `about` key and its queue time.
      const now = app.now();
      // The new address and the notice to the old one are committed together. If queueing the mail
      // fails, the address change is rolled back too.
      const changed = await app.db
        .transaction()
        .execute(async (trx) => {
          // The contact address keeps its spelling while the sign-in name is stored as its key.
          // Both change in one statement so that they stay in step.
          await trx
            .updateTable('stylists')
            .set({ email, login_username: signInKey(email) })
            .where('id', '=', request.stylistId)
            .execute();
          if (oldAddress) {
            const facts = { customerName: stylist.fullname, newEmail: email };
            // Queued through `trx`, not app.db, which makes it part of the transaction. The
            // timestamp in `about` tells one change by this stylist from a later one.
            await queueMail(
              trx,
              { kind: 'email-changed', about: `stylist:${request.stylistId}:${now.toISOString()}`, to: oldAddress, facts },
              now,
            );
          }
          return true;
        })
        .catch((error) => {
          // The database's unique constraint decides whether the address is taken, so two stylists
          // asking for it at the same moment cannot both get it. Other errors are rethrown and not
          // mistaken for a taken address.
          if (isUniqueViolation(error)) return false;
          throw error;
        });
      if (!changed) return { success: 'false', message: 'That e-mail address belongs to another account.' };
      return { success: 'true', email };
    },
  );
};
