import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { ApiError } from '../plugins/errors.js';

/** The largest upload taken, in bytes. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Decoding stops beyond this many pixels, so a small file cannot unpack into a huge image. */
const MAX_INPUT_PIXELS = 50_000_000;

export type ImageType = 'jpeg' | 'png' | 'webp';

/** What a file is by its first bytes, whatever its name or the type the browser claimed. */
export function sniffImage(head: Uint8Array): ImageType | null {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return 'jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

/** Folders under the media root, as the app's media base URL addresses them (uploads/<folder>/). */
export type MediaFolder = 'artist-portfolio' | 'artist-images';

/** Names of stored uploads: 128 random bits, and the size suffix of a smaller copy. */
export const STORED_NAME = /^[0-9a-f]{32}(-\d{3})?\.webp$/;

/** The sizes a picture is kept in: the largest edge of each copy ('' the main one). */
const SIZES: Record<MediaFolder, Array<{ suffix: string; edge: number; square: boolean }>> = {
  // Full width on the gallery view, and a small copy for the grid of tiles.
  'artist-portfolio': [{ suffix: '', edge: 1280, square: false }, { suffix: '-360', edge: 360, square: false }],
  // The round portrait of the profile, the lists and the dashboard.
  'artist-images': [{ suffix: '', edge: 600, square: true }],
};

/**
 * Checks an upload by its content (JPEG, PNG or WebP), then stores it resized as WebP, turned
 * upright and without its metadata (no camera details or location), under an unguessable name.
 * Returns the file name of the main copy.
 */
export async function storeImage(mediaRoot: string, folder: MediaFolder, bytes: Buffer): Promise<string> {
  if (!sniffImage(bytes)) throw new ApiError(415, 'the file is not a JPEG, PNG or WebP picture');
  if (bytes.length > MAX_UPLOAD_BYTES) throw new ApiError(413, 'the picture is larger than 5 MB');
  const name = crypto.randomBytes(16).toString('hex');
  const dir = path.join(mediaRoot, folder);
  await fs.mkdir(dir, { recursive: true });
  // Loaded with the first picture: most processes never take one, and it is slow to load.
  const { default: sharp } = await import('sharp');
  const written: string[] = [];
  try {
    for (const size of SIZES[folder]) {
      const file = path.join(dir, `${name}${size.suffix}.webp`);
      await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
        .rotate()
        .resize(
          size.square
            ? { width: size.edge, height: size.edge, fit: 'cover' }
            : { width: size.edge, height: size.edge, fit: 'inside', withoutEnlargement: true },
        )
        .webp({ quality: 82 })
        .toFile(file);
      written.push(file);
    }
  } catch {
    await Promise.all(written.map((file) => fs.rm(file, { force: true })));
    throw new ApiError(415, 'the picture could not be read');
  }
  return `${name}.webp`;
}

/** Removes a stored upload and its smaller copies; names that are not uploads (generated artwork) are left alone. */
export async function removeImage(mediaRoot: string, folder: MediaFolder, name: string): Promise<void> {
  if (!STORED_NAME.test(name)) return;
  const base = name.replace(/\.webp$/, '');
  await Promise.all(SIZES[folder].map((size) => fs.rm(path.join(mediaRoot, folder, `${base}${size.suffix}.webp`), { force: true })));
}

/** The path of a stored upload, or null when the name is not one. */
export function storedPath(mediaRoot: string, folder: MediaFolder, name: string): string | null {
  return STORED_NAME.test(name) ? path.join(mediaRoot, folder, name) : null;
}
