/*
 * Serves the customer account endpoints: signing in and out, registering, reading and editing the
 * profile, and changing the password. Handlers for a signed-in customer first run ownCustomer on
 * the request and the id in its body, before anything is read or written. Where a password must be
 * proved the order is passwordAttempt, verifyPassword, then attempt.succeeded(), so a wrong
 * password returns before a success is reported. Refusals such as a wrong password or a taken
 * address are normal replies with a success text, while a signup form that breaks the rules is
 * thrown as an ApiError with status 400.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { createSession, endOtherSessions, endSession, ownCustomer } from '../plugins/auth.js';
import { ApiError } from '../plugins/errors.js';
import { apiPath, idSchema, numberOrText, refusals, shortText, successSchema } from '../lib/api.js';
import { newPasswordProblem, profileEdit, registrationProblem } from '../domain/account-rules.js';
import { queueMail } from '../mail/outbox.js';
import { hashPassword, verifyPassword } from '../domain/passwords.js';
import { findCustomerByEmail, findCustomerById, insertCustomer, setPasswordHash, updateProfile } from '../repos/customers.js';

/**
 * Thrown inside the edit_profile transaction to force a rollback. Being a unique symbol, it can be
 * told apart by identity from a real database error in the catch that follows.
 */
const NOT_SAVED = Symbol('profile not saved');

/**
 * Reply shape for routes that answer nothing but a success text. The as const keeps the literal
 * types, so the handlers' return values are checked against it.
 */
const flagReply = { 200: { type: 'object', properties: { success: successSchema } }, ...refusals } as const;

/**
 * Reply shape of data after a sign-in. Fastify by default serialises a reply by its schema and
 * drops properties not listed, so a field added in the handler has to be added here too.
 */
const userRecord = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    email: { type: 'string' },
    phone_number: { type: 'string' },
    mobile: { type: 'string' },
    didhear: { type: 'string' },
    isdevice: { type: 'string' },
    token: { type: 'string' },
  },
} as const;

/**
 * login and signup work without a session; the other routes carry config.customer and call
 * ownCustomer as their first step.
 */
export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    apiPath('login'),
    {
      schema: {
        tags: ['accounts'],
        summary: 'Sign in with e-mail and password; data.token is the bearer token for later calls',
        body: Type.Object({ email: shortText(254), Password: shortText(200) }),
        response: {
          200: { type: 'object', properties: { success: successSchema, data: userRecord } },
          ...refusals,
        },
      },
    },
    async (request) => {
      // The attempt is registered before the lookup, under the address as typed, because no
      // customer is known yet. An address that has no account is therefore counted as well.
      const { email, Password } = request.body;
      const attempt = await app.limits.passwordAttempt(request, `customer:${email}`);
      const customer = await findCustomerByEmail(app.db, email);
      // The password check comes first in the condition, so it runs even when no customer was
      // found, and an unknown address gets the same reply as a wrong password. The second test
      // also narrows customer to a real row for the lines below.
      if (!(await verifyPassword(customer?.password_hash, Password)) || !customer) return { success: 'false' };
      await attempt.succeeded();
      // The session is created last, after the password has been accepted, and its lifetime comes
      // from settings.sessionDays counted from app.now().
      const token = await createSession(app.db, customer.id, app.settings.sessionDays, app.now());
      return {
        success: 'true',
        data: {
          id: customer.id,
          name: customer.name,
          email: customer.email,
          phone_number: customer.phone_number,
          mobile: customer.mobile,
          didhear: customer.didhear,
          isdevice: customer.isdevice,
          token,
        },
      };
    },
  );

  app.post(
    apiPath('signup'),
    {
      config: { rateLimit: app.limits.routes.signups },
      schema: {
        tags: ['accounts'],
        summary: 'Register a customer; "false" when the e-mail address is already registered',
        body: Type.Object({
          name: shortText(100),
          email: shortText(254),
          mobile: shortText(30),
          password: shortText(200),
          cnfpassword: shortText(200),
          didhear: Type.Optional(shortText(50)),
          isdevice: Type.Optional(numberOrText),
        }),
        response: flagReply,
      },
    },
    async (request) => {
      const form = request.body;
      // registrationProblem returns a message or something falsy. Checking it first spares the
      // work of hashing a password for a form that will be refused.
      const problem = registrationProblem(form);
      if (problem) throw new ApiError(400, problem);
      // The hash is awaited while the argument is being built, so insertCustomer receives the
      // finished hash and not the password. isdevice may arrive as a number or text and is stored
      // as text of at most 10 characters: 1 becomes "1", and a missing value becomes "0".
      const id = await insertCustomer(
        app.db,
        {
          name: form.name,
          email: form.email,
          mobile: form.mobile,
          passwordHash: await hashPassword(form.password),
          didhear: form.didhear ?? '',
          isdevice: String(form.isdevice ?? '0').slice(0, 10),
        },
        app.now(),
      );
      // A null id means that no customer was inserted. It is reported as "false" with status 200,
      // unlike the form problems above, which end in a 400.
      return { success: id === null ? 'false' : 'true' };
    },
  );

  app.post(
    apiPath('get_profile'),
    {
      config: { customer: true },
      schema: {
        tags: ['accounts'],
        summary: 'The signed-in customer\'s profile and stamp count; "fail" when the account is gone',
        body: Type.Object({ uid: idSchema }),
        response: {
          200: {
            type: 'object',
            properties: {
              success: { type: 'string', enum: ['true', 'fail'] },
              user_details: {
                type: 'object',
                properties: {
                  id: { type: 'integer' },
                  name: { type: 'string' },
                  email: { type: 'string' },
                  phone_number: { type: 'string' },
                  stamps: { type: 'integer' },
                },
              },
            },
          },
          ...refusals,
        },
      },
    },
    async (request) => {
      const id = ownCustomer(request, request.body.uid);
      const customer = await findCustomerById(app.db, id);
      // The session can outlive the row it belongs to. This route answers "fail" here, not the
      // "false" of its neighbours, and its schema allows just "true" and "fail".
      if (!customer) return { success: 'fail' };
      // Picking the fields by name keeps the rest of the row, such as password_hash, out of the
      // reply.
      const { name, email, phone_number, stamps } = customer;
      return { success: 'true', user_details: { id, name, email, phone_number, stamps } };
    },
  );

  app.post(
    apiPath('edit_profile'),
    {
      config: { customer: true },
      schema: {
        tags: ['accounts'],
        summary: 'Save name, e-mail and telephone; a new e-mail address needs the current password',
        description:
          'Other fields of the record are ignored; only a field that differs from the saved one is checked and saved. ' +
          'A telephone number is a UK one, saved in its national form ("07911 123456"), or empty. Changing the e-mail ' +
          'address needs `password` (the current one). A refusal is `{ success: "false", error }` saying which field ' +
          'and why, and saves nothing; a save answers the saved `user_details`. The old address is sent a notice of a change.',
        body: Type.Object({
          id: idSchema,
          name: shortText(100),
          email: shortText(254),
          phone_number: Type.Optional(Type.Union([shortText(30), Type.Null()])),
          password: Type.Optional(shortText(200)),
        }),
        response: {
          200: {
            type: 'object',
            properties: {
              success: successSchema,
              error: { type: 'string' },
              user_details: {
                type: 'object',
                properties: {
                  id: { type: 'integer' },
                  name: { type: 'string' },
                  email: { type: 'string' },
                  phone_number: { type: 'string' },
                },
              },
            },
          },
          ...refusals,
        },
      },
    },
    async (request) => {
      const id = ownCustomer(request, request.body.id);
      const { password } = request.body;
      // The saved row is needed three times: to work out what differs, to check the current
      // password, and to know the old address for the notice.
      const customer = await findCustomerById(app.db, id);
      if (!customer) return { success: 'false', error: 'This account no longer exists.' };
      // profileEdit compares the request with the saved row and returns either an error text or
      // the profile to save, with newAddress telling whether the e-mail changes. Use edit.profile
      // from here on, not the raw body.
      const edit = profileEdit(customer, request.body);
      if (!edit.ok) return { success: 'false', error: edit.error };
      const { profile, newAddress } = edit;
      const { name, email, phone_number } = profile;
      if (newAddress) {
        // A stolen token alone must not be enough to take the account over through a reset mail.
        if (!password) return { success: 'false', error: 'Your current password is needed to change your e-mail address.' };
        // The limit is keyed to the saved address, not the requested one, in the same form as in
        // change_password, so attempts through either route count under one key.
        const attempt = await app.limits.passwordAttempt(request, `customer:${customer.email}`);
        if (!(await verifyPassword(customer.password_hash, password))) {
          return { success: 'false', error: 'That password is not right, so your e-mail address was not changed.' };
        }
        await attempt.succeeded();
      }
      // One reading of the clock serves both the key of the notice and its queue time.
      const now = app.now();
      // The profile update and the notice to the old address share one transaction: if queueing
      // the mail throws, the new address is not saved either. The promise yields true on commit
      // and false for a refused address.
      const saved = await app.db
        .transaction()
        .execute(async (trx) => {
          // A refused address (taken by someone else) has aborted the transaction on PostgreSQL: roll it back.
          if (!(await updateProfile(trx, id, { name, email, phone_number }))) throw NOT_SAVED;
          // customer was read before the update, so customer.email is still the old address, which
          // is where the notice goes. The time in the about key sets two changes by one customer
          // apart, for example "customer:7:2026-06-10T08:00:00.000Z".
          if (newAddress) {
            const facts = { customerName: customer.name, newEmail: email.trim() };
            await queueMail(trx, { kind: 'email-changed', about: `customer:${id}:${now.toISOString()}`, to: customer.email, facts }, now);
          }
          return true;
        })
        .catch((error) => {
          // Just the marker becomes false. Other errors, such as a lost connection, are thrown on,
          // so they are not reported as a taken address.
          if (error === NOT_SAVED) return false;
          throw error;
        });
      if (!saved) return { success: 'false', error: 'That e-mail address belongs to another account.' };
      // Answers the values that were written, as profileEdit returned them, which may differ from
      // what was typed.
      return { success: 'true', user_details: { id, name, email, phone_number } };
    },
  );

  app.post(
    apiPath('change_password'),
    {
      config: { customer: true },
      schema: {
        tags: ['accounts'],
        summary: 'Change the password: "true" when the old one is right and the new one valid',
        body: Type.Object({ id: idSchema, oldpass: shortText(200), newpass: shortText(200), Confpass: shortText(200) }),
        response: flagReply,
      },
    },
    async (request) => {
      const id = ownCustomer(request, request.body.id);
      const { oldpass, newpass, Confpass } = request.body;
      // An invalid new password is turned down before an attempt is counted, so a typing slip in
      // the confirmation does not use up the password limit. The reason is not passed on.
      if (newPasswordProblem(newpass, Confpass)) return { success: 'false' };
      const customer = await findCustomerById(app.db, id);
      if (!customer) return { success: 'false' };
      // A stolen token must not make the old password guessable here either.
      const attempt = await app.limits.passwordAttempt(request, `customer:${customer.email}`);
      if (!(await verifyPassword(customer.password_hash, oldpass))) return { success: 'false' };
      await attempt.succeeded();
      // The new hash is stored before the other sessions end. In the opposite order, someone with
      // the old password could sign in again between the two steps.
      await setPasswordHash(app.db, id, await hashPassword(newpass));
      // Whoever else knew the old password is signed out; this device stays signed in.
      await endOtherSessions(request, id);
      return { success: 'true' };
    },
  );

  app.post(
    apiPath('logout'),
    {
      config: { customer: true },
      schema: {
        tags: ['accounts'],
        summary: "End the signed-in customer's session (this token only)",
        body: Type.Object({ id: Type.Optional(idSchema) }),
        response: { 200: { type: 'object', properties: { success: successSchema } }, ...refusals },
      },
    },
    async (request) => {
      // The app may sign out with no body at all.
      ownCustomer(request, request.body?.id);
      // Ends the session the request came with. The id in the body plays no part in choosing it,
      // which is why it can be optional.
      await endSession(request);
      return { success: 'true' };
    },
  );
};
