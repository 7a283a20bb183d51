import type { FastifyCompressOptions } from '@fastify/compress';

/**
 * Answers go out compressed when the client accepts it: brotli first, then gzip. Below 1 KiB
 * the saving does not pay for the work; pictures and WOFF2 fonts are compressed already and
 * are left alone by the plugin's list of compressible types.
 */
export const compressionOptions: FastifyCompressOptions = {
  global: true,
  encodings: ['br', 'gzip'],
  threshold: 1024,
};
