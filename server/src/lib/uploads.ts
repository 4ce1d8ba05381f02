import type { FastifyRequest } from 'fastify';
import { ApiError } from '../plugins/errors.js';
import { controlCharacterAt } from '../plugins/text-guard.js';
import { MAX_UPLOAD_BYTES } from '../media/images.js';

/** What a multipart form sent: its text fields and at most one file. */
export interface UploadForm {
  fields: Record<string, string>;
  file: Buffer | null;
}

/**
 * Reads a multipart form whole. The file may be at most 5 MB (413 beyond), and one form
 * carries one file and a few short fields (the multipart limits in app.ts).
 */
export async function readUploadForm(request: FastifyRequest): Promise<UploadForm> {
  const form: UploadForm = { fields: {}, file: null };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.file.truncated) throw new ApiError(413, 'the picture is larger than 5 MB');
        if (form.file) throw new ApiError(400, 'one picture at a time');
        form.file = bytes;
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, 'the picture is larger than 5 MB');
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
      throw new ApiError(400, 'one picture at a time');
    throw new ApiError(400, 'malformed upload');
  }
  // The text guard sees JSON bodies; a form's fields are held to the same rule here.
  const found = controlCharacterAt(form.fields, 'form');
  if (found) throw new ApiError(400, `${found} contains a control character`);
  return form;
}

export const UPLOAD_LIMITS = { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 8192, parts: 21 } as const;
