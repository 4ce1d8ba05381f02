/*
 * Serves a stylist's two portfolios through a single POST route that takes either a multipart
 * upload or a JSON action. An upload is checked, stored as a file and then recorded as a row; the
 * JSON branch deletes, reorders or retitles by way of the repository functions. Each path that
 * succeeds ends by reading the list of the requested kind afresh, so the reply shows the state
 * after the change. Rows and files are kept in step by hand: whichever branch drops one has to
 * drop the other.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { PortfolioKind } from '../db/schema.js';
import { apiPath, idSchema, parseId, record, refusals, shortText, successSchema, textEnum } from '../lib/api.js';
import { assertOwnStylist, STYLIST_ID_FIELDS } from '../plugins/auth.js';
import { ApiError } from '../plugins/errors.js';
import { readUploadForm } from '../lib/uploads.js';
import { removeImage, storeImage } from '../media/images.js';
import { addPicture, deletePicture, listPictures, MAX_PICTURES, reorderPictures, retitlePicture } from '../repos/portfolio.js';

const TITLE_MAX = 80;

/**
 * Form fields never pass the JSON schema, so the kind is checked here for both paths. Absent or
 * empty means portfolio; anything unknown is a 400.
 */
function kindOf(value: unknown): PortfolioKind {
  if (value === undefined || value === '' || value === 'portfolio') return 'portfolio';
  if (value === 'wedding') return 'wedding';
  throw new ApiError(400, 'kind must be portfolio or wedding');
}

/**
 * Anything but a string counts as an empty title. Length is measured after trimming, so 80 letters
 * with spaces around them still pass.
 */
function titleOf(value: unknown): string {
  const title = typeof value === 'string' ? value.trim() : '';
  if (title.length > TITLE_MAX) throw new ApiError(400, `a title has at most ${TITLE_MAX} characters`);
  return title;
}

const pictureSchema = record({
  id: { type: 'integer' },
  portfolio_image: { type: 'string' },
  title: { type: 'string' },
  kind: { type: 'string', enum: ['portfolio', 'wedding'] },
});

export const artistPortfolioRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // A multipart upload is read by the handler; its JSON body schema applies to the other actions only.
  app.addHook('preValidation', async (request) => {
    // An empty object satisfies the body schema, whose fields are all optional; the form itself is
    // still unread at this point.
    if (request.isMultipart()) request.body = {};
  });

  app.post(
    apiPath('artist_portfolio'),
    {
      config: { stylist: true },
      schema: {
        tags: ['artist'],
        summary:
          "The stylist's portfolio or wedding portfolio (`kind`): list; upload one picture (multipart form: `file`, " +
          '`kind`, `title`); `delete` by `id`; `reorder` by `order` (every id); `title` by `id`',
        consumes: ['application/json', 'multipart/form-data'],
        body: Type.Partial(
          Type.Object({
            a_id: idSchema,
            kind: textEnum(['portfolio', 'wedding']),
            action: textEnum(['list', 'delete', 'reorder', 'title']),
            id: idSchema,
            order: Type.Array(idSchema, { maxItems: 2 * MAX_PICTURES }),
            title: shortText(200),
          }),
        ),
        response: {
          200: {
            type: 'object',
            properties: { success: successSchema, message: { type: 'string' }, pictures: { type: 'array', items: pictureSchema } },
          },
          ...refusals,
          404: refusals[400],
          413: refusals[400],
          415: refusals[400],
        },
      },
    },
    async (request, reply) => {
      const stylistId = request.stylistId;
      const { mediaDir } = app.settings;
      if (request.isMultipart()) {
        const form = await readUploadForm(request);
        // The ids in a form are known only once it has been read, so ownership is checked here,
        // before anything is stored.
        for (const field of STYLIST_ID_FIELDS) assertOwnStylist(stylistId, form.fields[field]);
        const kind = kindOf(form.fields.kind);
        const title = titleOf(form.fields.title);
        if (!form.file) throw new ApiError(400, 'no picture in the form');
        // Counting first spares a full portfolio the work of storing an image: with 19 pictures
        // the upload goes on, with 20 it stops here.
        if ((await listPictures(app.db, stylistId, kind)).length >= MAX_PICTURES) {
          return { success: 'false', message: `A portfolio holds at most ${MAX_PICTURES} pictures: remove one first.` };
        }
        const file = await storeImage(mediaDir, 'artist-portfolio', form.file);
        // Another upload may have taken the last place since the count above. A null means no row
        // was added, so the file just stored is removed again instead of staying without an owner.
        if ((await addPicture(app.db, stylistId, kind, file, title)) === null) {
          await removeImage(mediaDir, 'artist-portfolio', file);
          return { success: 'false', message: `A portfolio holds at most ${MAX_PICTURES} pictures: remove one first.` };
        }
        return { success: 'true', pictures: await listPictures(app.db, stylistId, kind) };
      }

      const body = request.body;
      const kind = kindOf(body.kind);
      // An id that cannot be parsed becomes null, the same as a missing one, and ends in a 404
      // below.
      const id = body.id === undefined ? null : parseId(body.id);
      // A missing action means list, which has no case of its own and falls through to the final
      // reply.
      switch (body.action ?? 'list') {
        case 'delete': {
          // The row goes first and yields the file name. If removing the file then fails, a stray
          // file remains, but no entry points to a missing picture.
          const file = id === null ? null : await deletePicture(app.db, stylistId, id);
          if (file === null) return reply.status(404).send({ success: 'false', error: 'picture not found' });
          // The generated pictures of seeded stylists have no file to remove.
          await removeImage(mediaDir, 'artist-portfolio', file);
          break;
        }
        case 'reorder': {
          const order = (body.order ?? []).map(parseId);
          // The null check comes first, so an unreadable id never reaches the database; that is
          // also what makes the cast to `number[]` hold.
          if (order.some((n) => n === null) || !(await reorderPictures(app.db, stylistId, kind, order as number[]))) {
            throw new ApiError(400, 'order must list every picture of the portfolio once');
          }
          break;
        }
        case 'title':
          // A missing id answers 404 before the title is looked at; an overlong title throws a 400
          // before the row is touched. A missing title is passed on as an empty one.
          if (id === null || !(await retitlePicture(app.db, stylistId, id, titleOf(body.title)))) {
            return reply.status(404).send({ success: 'false', error: 'picture not found' });
          }
          break;
      }
      // The list follows the `kind` of the request, not of the picture changed: deleting a wedding
      // picture without naming the kind returns the ordinary portfolio.
      return { success: 'true', pictures: await listPictures(app.db, stylistId, kind) };
    },
  );
};
