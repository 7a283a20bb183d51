import { constants } from 'node:zlib';
import type { FastifyCompressOptions } from '@fastify/compress';

/**
 * Answers go out compressed when the client accepts it: brotli first, then gzip. Below 1 KiB
 * the saving does not pay for the work; pictures and WOFF2 fonts are compressed already and
 * are left alone by the plugin's list of compressible types. Brotli works at quality 5: its
 * default of 11 takes seconds over a large script, holding the answer (and a shutdown) back,
 * while 5 takes about 13 ms over the first script (4: 9 ms) and sends it 7 % smaller.
 */
export const compressionOptions: FastifyCompressOptions = {
  global: true,
  encodings: ['br', 'gzip'],
  threshold: 1024,
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
};
