/*
 * Takes an application to work as a stylist, as JSON or as a multipart form with a photo, and
 * stores it for a later decision. Both kinds of request are brought to one form by formOf, checked
 * by applicationProblem, and passed to submitApplication with a hashed password. The photo is
 * written to disk before the row exists, so it is removed again when no row was stored.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { apiPath, errorReplySchema, refusals, shortText as field, successSchema } from '../lib/api.js';
import { readUploadForm } from '../lib/uploads.js';
import type { ArtistApplication } from '@velora/common';
import { applicationProblem, birthDate } from '../domain/application-rules.js';
import { londonDate } from '../domain/london.js';
import { hashPassword } from '../domain/passwords.js';
import { removeImage, storeImage } from '../media/images.js';
import { submitApplication } from '../repos/applications.js';

const RECEIVED = 'Thank you: we have your application and will e-mail you within a few working days.';

/**
 * Turns loose input into a complete form: missing fields become empty text and other values are
 * converted with String, so the rules can count on text throughout.
 */
function formOf(fields: Record<string, unknown>): ArtistApplication {
  const text = (name: string) =>
    typeof fields[name] === 'string' ? (fields[name] as string) : fields[name] === undefined ? '' : String(fields[name]);
  // The tick box comes as a boolean in JSON but as text in a multipart form. Just true, "true",
  // "on" and "1" count as ticked; a missing value or "yes" does not.
  const ticked = fields.exprience;
  return {
    name: text('name'),
    day: text('day'),
    month: text('month'),
    year: text('year'),
    didhear: text('didhear'),
    email: text('email'),
    mobile: text('mobile'),
    password: text('password'),
    cnfpassword: text('cnfpassword'),
    workexprience: text('workexprience'),
    exprience: ticked === true || ticked === 'true' || ticked === 'on' || ticked === '1',
  };
}

export const artistApplyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Gives multipart requests an empty body, which passes the schema because its fields are all
  // optional. The real fields are read in the handler by readUploadForm.
  app.addHook('preValidation', async (request) => {
    if (request.isMultipart()) request.body = {};
  });

  app.post(
    apiPath('artist_apply'),
    {
      config: { rateLimit: app.limits.routes.signups },
      schema: {
        tags: ['artist'],
        summary: 'Apply to work as a stylist (the artist registration form); JSON, or a multipart form with a profile `photo`',
        consumes: ['application/json', 'multipart/form-data'],
        body: Type.Partial(
          Type.Object({
            name: field(200),
            day: field(20),
            month: field(20),
            year: field(20),
            didhear: field(20),
            email: field(254),
            mobile: field(30),
            password: field(200),
            cnfpassword: field(200),
            workexprience: field(2000),
            exprience: Type.Union([Type.Boolean(), field(10)]),
          }),
        ),
        response: {
          200: { type: 'object', properties: { success: successSchema, message: { type: 'string' } } },
          ...refusals,
          413: errorReplySchema,
          415: errorReplySchema,
          429: errorReplySchema,
        },
      },
    },
    async (request) => {
      const upload = request.isMultipart() ? await readUploadForm(request) : null;
      const form = formOf(upload ? upload.fields : request.body);
      // The rules get today's date in London, not the server's own date.
      const problem = applicationProblem(form, londonDate(app.now()));
      if (problem) return { success: 'false', message: problem };
      // Stored after the rules have passed, so a refused form leaves no image behind.
      const photo = upload?.file ? await storeImage(app.settings.mediaDir, 'artist-images', upload.file) : null;
      // The assertion on birthDate relies on applicationProblem having accepted the date, so keep
      // that check first.
      const id = await submitApplication(
        app.db,
        {
          name: form.name.trim(),
          email: form.email.trim(),
          mobile: form.mobile.trim(),
          dateOfBirth: birthDate(form.day, form.month, form.year)!,
          didhear: form.didhear,
          workExperience: form.workexprience.trim(),
          passwordHash: await hashPassword(form.password),
          photo,
        },
        app.settings.teamEmail,
        app.now(),
      );
      // A null id means nothing was stored, so no row refers to the image.
      if (id === null && photo) await removeImage(app.settings.mediaDir, 'artist-images', photo);
      // The reply is the same whether or not a row was added, so it does not reveal that an
      // address has already applied.
      return { success: 'true', message: RECEIVED };
    },
  );
};
