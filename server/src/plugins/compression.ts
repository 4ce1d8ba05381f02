import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Replies are compressed on the fly, brotli first, for clients that ask. The built app's files carry
 * prebuilt copies that are sent as they are (see the site routes). Below 1 KB compression saves less
 * than it costs. Request bodies are not decompressed: the app never compresses what it sends.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false });
}
