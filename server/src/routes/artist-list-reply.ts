import { refusals, successSchema } from '../plugins/api.js';
import { artistRecordSchema } from '../repos/artist-records.js';

/** The reply of a stylist list: the records under the field name each endpoint's screen reads. */
export const artistListReply = (field: string) =>
  ({
    200: { type: 'object', properties: { success: successSchema, [field]: { type: 'array', items: artistRecordSchema } } },
    ...refusals,
  }) as const;
