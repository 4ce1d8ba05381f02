import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { apiPath, errorReplySchema, shortText, successSchema } from '../lib/api.js';
import { sendPrivatePage } from '../lib/private-page.js';
import { newPasswordProblem } from '../domain/account-rules.js';
import { hashPassword } from '../domain/passwords.js';
import { findCustomerByEmail } from '../repos/customers.js';
import { createPasswordReset, openResetOwner, spendResetToken } from '../repos/password-resets.js';
import { findStylistByLogin } from '../repos/stylists.js';
import { sitePage } from '../site/layout.js';
import { resetDeadLinkHtml, resetDoneHtml, resetFormHtml, resetMail } from '../site/reset-pages.js';

// The address holds the token.
function page(reply: FastifyReply, status: number, content: string) {
  return sendPrivatePage(reply, sitePage('Reset your password', content), status);
}

export const passwordResetRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The reset form posts as a browser form; this parser lives only in this plugin.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.post(
    apiPath('forgot_password'),
    {
      config: { rateLimit: app.limits.routes.resetRequests },
      schema: {
        tags: ['accounts'],
        summary: 'Mail a single-use link (valid one hour) to choose a new password; "false" for an unknown address',
        body: Type.Object({ email: shortText(254) }),
        response: { 200: { type: 'object', properties: { success: successSchema } }, 429: errorReplySchema },
      },
    },
    async (request) => {
      const customer = await findCustomerByEmail(app.db, request.body.email);
      if (!customer) return { success: 'false' };
      // Past its share of mails an address gets the same reply and no mail: the reply tells nothing new.
      if (!(await app.limits.resetMailAllowed(request, customer.email))) return { success: 'true' };
      const token = await createPasswordReset(app.db, customer.id, app.now());
      const link = `${app.settings.publicUrl}reset-password?token=${encodeURIComponent(token)}`;
      await app.mailer.send({ to: customer.email, ...resetMail(customer.name, link) });
      return { success: 'true' };
    },
  );

  app.post(
    apiPath('artist_forgot_password'),
    {
      config: { rateLimit: app.limits.routes.resetRequests },
      schema: {
        tags: ['artist'],
        summary: 'Mail a stylist the same single-use link as customers get; always "true", so it tells nobody who has a console sign-in',
        body: Type.Object({ email: shortText(254) }),
        response: { 200: { type: 'object', properties: { success: successSchema } }, 429: errorReplySchema },
      },
    },
    async (request) => {
      const stylist = await findStylistByLogin(app.db, request.body.email);
      if (!stylist) return { success: 'true' };
      const address = stylist.email || stylist.login_username;
      if (!address || !(await app.limits.resetMailAllowed(request, `artist:${address}`))) return { success: 'true' };
      const token = await createPasswordReset(app.db, { stylistId: stylist.id }, app.now());
      const link = `${app.settings.publicUrl}reset-password?token=${encodeURIComponent(token)}`;
      await app.mailer.send({ to: address, ...resetMail(stylist.fullname, link) });
      return { success: 'true' };
    },
  );

  app.get(
    '/reset-password',
    { schema: { hide: true, querystring: Type.Object({ token: Type.Optional(shortText(200)) }) } },
    async (request, reply) => {
      const token = request.query.token ?? '';
      const open = token ? await openResetOwner(app.db, token, app.now()) : null;
      return open === null ? page(reply, 410, resetDeadLinkHtml()) : page(reply, 200, resetFormHtml(token));
    },
  );

  app.post(
    '/reset-password',
    {
      schema: {
        hide: true,
        body: Type.Partial(Type.Object({ token: shortText(200), password: shortText(200), confirm: shortText(200) })),
      },
    },
    async (request, reply) => {
      const { token = '', password = '', confirm = '' } = request.body ?? {};
      const now = app.now();
      if (!token || (await openResetOwner(app.db, token, now)) === null) return page(reply, 410, resetDeadLinkHtml());
      const problem = newPasswordProblem(password, confirm);
      if (problem) return page(reply, 400, resetFormHtml(token, `The password was not changed: ${problem}.`));
      const owner = await spendResetToken(app.db, token, await hashPassword(password), now);
      return owner === null ? page(reply, 410, resetDeadLinkHtml()) : page(reply, 200, resetDoneHtml());
    },
  );
};
