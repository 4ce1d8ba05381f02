/*
 * Serves one POST endpoint through which a signed-in stylist reads the profile, saves it or
 * replaces the picture. The shape of the request picks the branch: a multipart form stores a
 * picture, a body with `fullname` is checked and saved, and anything else is a plain read. Each
 * success ends in loadProfile, so the caller gets the data as it stands after the write. Problems
 * in a saved form come back as `success: 'false'` with a message, and they are all tested before
 * saveProfile runs.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { apiPath, idSchema, parseId, record, refusals, shortText as text, successSchema } from '../lib/api.js';
import { assertOwnStylist, STYLIST_ID_FIELDS } from '../plugins/auth.js';
import { ApiError } from '../plugins/errors.js';
import { readUploadForm } from '../lib/uploads.js';
import { londonDate } from '../domain/london.js';
import { formatMoney, money } from '../domain/money.js';
import { profileProblem, type ProfileForm } from '../domain/stylist-profile.js';
import { postcodeLocator } from '../geo/locator.js';
import { removeImage, storeImage } from '../media/images.js';
import { loadProfile, saveProfile } from '../repos/stylist-profile.js';

/** The profile as loadProfile gives it, every field present. */
const profileSchema = record({
  fullname: text(100),
  email: text(254),
  mobile_number: text(30),
  date_of_birth: text(10),
  qualifications: text(1000),
  work_experience: text(1000),
  profile_detail: text(2000),
  image: text(100),
  base_postcode: text(10),
  radius_miles: { type: 'number' },
});

export const artistProfileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Built once when the plugin registers and shared by all saves.
  const locate = postcodeLocator(app.settings);

  // A multipart request has no JSON object to validate, so an empty one takes its place and passes
  // the all-optional body schema. The form itself is read later, in the handler.
  app.addHook('preValidation', async (request) => {
    if (request.isMultipart()) request.body = {};
  });

  app.post(
    apiPath('artist_profile'),
    {
      config: { stylist: true },
      schema: {
        tags: ['artist'],
        summary:
          "The stylist's profile and services: read; save (a body with `fullname`); or a new profile picture (multipart form with `file`)",
        consumes: ['application/json', 'multipart/form-data'],
        body: Type.Partial(
          Type.Object({
            a_id: idSchema,
            fullname: text(200),
            mobile_number: text(30),
            date_of_birth: text(10),
            qualifications: text(2000),
            work_experience: text(2000),
            profile_detail: text(4000),
            base_postcode: text(12),
            radius_miles: Type.Union([Type.Number(), text(10)]),
            services: Type.Array(Type.Object({ sub_id: idSchema, price: Type.Union([Type.Number(), text(12)]) }), { maxItems: 200 }),
          }),
        ),
        response: {
          200: {
            type: 'object',
            properties: {
              success: successSchema,
              message: { type: 'string' },
              profile: profileSchema,
              services: {
                type: 'array',
                items: record({
                  sub_id: { type: 'integer' },
                  category: { type: 'string' },
                  name: { type: 'string' },
                  minutes: { type: 'integer' },
                  time: { type: 'string' },
                  offered: { type: 'boolean' },
                  price: { type: 'string' },
                }),
              },
            },
          },
          ...refusals,
          413: refusals[400],
          415: refusals[400],
        },
      },
    },
    async (request) => {
      // The id used in all the queries below comes from the request's session data; `a_id` in a
      // JSON body is not read here.
      const stylistId = request.stylistId;
      if (request.isMultipart()) {
        const form = await readUploadForm(request);
        // The form's id fields are known only after it has been read, so they are compared with
        // the session here, before the picture is stored.
        for (const field of STYLIST_ID_FIELDS) assertOwnStylist(stylistId, form.fields[field]);
        if (!form.file) throw new ApiError(400, 'no picture in the form');
        const file = await storeImage(app.settings.mediaDir, 'artist-images', form.file);
        // The order matters: the new file is stored, the old name is noted, the row is switched,
        // and only then is the old file removed. If an earlier step fails, the row still names a
        // picture that this request has not deleted.
        const before = await app.db.selectFrom('stylists').select('image').where('id', '=', stylistId).executeTakeFirstOrThrow();
        await app.db.updateTable('stylists').set({ image: file }).where('id', '=', stylistId).execute();
        await removeImage(app.settings.mediaDir, 'artist-images', before.image);
        return { success: 'true', ...(await loadProfile(app.db, stylistId)) };
      }

      const body = request.body;
      // The presence of `fullname` alone makes this a save. An empty name still counts and goes on
      // to profileProblem, while a body with other fields but no name changes nothing and is
      // answered as a read.
      if (body.fullname !== undefined) {
        // An id that parseId cannot read becomes 0 and has to pass the catalogue lookup below like
        // any other.
        const services = (body.services ?? []).map((s) => ({ sub_id: parseId(s.sub_id) ?? 0, price: s.price }));
        // A save is the whole form, not a patch: an omitted text field is passed on as '' and
        // omitted services as an empty list. A missing radius turns into NaN, which is left for
        // profileProblem to judge.
        const form: ProfileForm = {
          fullname: body.fullname,
          mobile_number: (body.mobile_number ?? '').trim(),
          date_of_birth: (body.date_of_birth ?? '').trim(),
          qualifications: (body.qualifications ?? '').trim(),
          work_experience: (body.work_experience ?? '').trim(),
          profile_detail: (body.profile_detail ?? '').trim(),
          base_postcode: (body.base_postcode ?? '').trim(),
          radius_miles: Number(body.radius_miles),
          services,
        };
        const problem = profileProblem(form, londonDate(app.now()));
        if (problem) return { success: 'false', message: problem };
        const known = new Set((await app.db.selectFrom('services').select('id').execute()).map((s) => s.id));
        if (services.some((s) => !known.has(s.sub_id)))
          return { success: 'false', message: 'One of those services is not in the catalogue.' };
        const current = await app.db.selectFrom('stylists').select('base_postcode').where('id', '=', stylistId).executeTakeFirstOrThrow();
        let position: { latitude: number; longitude: number } | null = null;
        // Position null and the stored postcode are the defaults, kept when the form's postcode is
        // blank or differs only in spaces or case. With 'M1 1AE' stored, 'm11ae' needs no lookup;
        // another postcode is located, and its position and the locator's spelling are used.
        let postcode = current.base_postcode;
        if (
          form.base_postcode &&
          form.base_postcode.replace(/\s/g, '').toUpperCase() !== current.base_postcode.replace(/\s/g, '').toUpperCase()
        ) {
          const found = locate(form.base_postcode);
          if (!found) return { success: 'false', message: "We couldn't find that postcode. Please check it and try again." };
          position = { latitude: found.latitude, longitude: found.longitude };
          postcode = found.postcode;
        }
        // These fields override the spread form: the name is trimmed only now, a blank birth date
        // becomes null, and prices, sent as numbers or text, all pass through money and
        // formatMoney into one form.
        await saveProfile(app.db, stylistId, {
          ...form,
          fullname: form.fullname.trim(),
          date_of_birth: form.date_of_birth || null,
          base_postcode: postcode,
          position,
          services: services.map((s) => ({ sub_id: s.sub_id, price: formatMoney(money(s.price)) })),
        });
      }
      return { success: 'true', ...(await loadProfile(app.db, stylistId)) };
    },
  );
};
