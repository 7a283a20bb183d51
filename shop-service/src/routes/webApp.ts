import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  businessPicturesDir,
  notificationPicturesDir,
  productPicturesDir,
} from '../pictures/files.ts';
import { PictureVariants, variantWidth } from '../pictures/variants.ts';
import { escapeHtml, page } from '../payment/pages.ts';

/**
 * Files of the web build whose names carry a hash of their content (the scripts under
 * `_expo/static/`, the fonts and pictures under `assets/`): a new build gives them new names, so
 * browsers may keep them for a year without asking again. Everything else is revalidated.
 */
const CONTENT_HASHED = /^\/(_expo\/static|assets)\//;
const YEAR_SECONDS = 365 * 24 * 60 * 60;
/**
 * The site icon keeps its name from build to build, but the browser asks for it on every page
 * load; a day in the cache spares those round trips, and after it the browser asks again. The
 * service worker's precache fetches it by revision, past this cache.
 */
const SITE_ICON = '/favicon.ico';
const SITE_ICON_CACHE = `public, max-age=${24 * 60 * 60}, must-revalidate`;

/** Paths that belong to the service itself and never fall back to the web app. */
const SERVICE_PATH = /^\/(api|dev|uploads|storage)(\/|$)|^\/payment-/;

export interface WebAppFolders {
  staticDir: string;
  customerPicturesDir: string;
  /** Writable folder where the narrower copies of the dish pictures are kept. */
  pictureVariantsDir: string;
}

const PICTURE_MAX_AGE = '1h';

/** Serves the pictures and the web build, with the app's own routes falling back to its index.html. */
export async function webAppRoutes(app: FastifyInstance, folders: WebAppFolders): Promise<void> {
  const pictureFolders: [string, string][] = [
    ['/uploads/product/', productPicturesDir],
    ['/uploads/business/', businessPicturesDir],
    ['/uploads/customer/', folders.customerPicturesDir],
    ['/storage/app/public/notification/', notificationPicturesDir],
  ];
  let first = true;
  for (const [prefix, root] of pictureFolders) {
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: first,
      index: false,
      maxAge: PICTURE_MAX_AGE,
    });
    first = false;
  }
  dishPictureRoute(app, new PictureVariants(productPicturesDir, folders.pictureVariantsDir));
  // Registered even while dist/ is missing: a build made later is served without a restart.
  await app.register(fastifyStatic, {
    root: folders.staticDir,
    prefix: '/',
    decorateReply: false,
    index: ['index.html'],
    // The build writes brotli and gzip copies of its text files at their best quality.
    preCompressed: true,
    suppressWarning: true,
    cacheControl: false,
    setHeaders: (response, file) => {
      const relative = `/${path.relative(folders.staticDir, file).split(path.sep).join('/')}`;
      response.header(
        'Cache-Control',
        CONTENT_HASHED.test(relative)
          ? `public, max-age=${YEAR_SECONDS}, immutable`
          : relative === SITE_ICON
            ? SITE_ICON_CACHE
            : 'no-cache',
      );
    },
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PATH.test(pathname) &&
      (request.headers.accept ?? '').includes('text/html');
    if (!wantsPage) {
      return reply.code(404).send({
        errors: [
          { code: 'not_found', message: `There is nothing at ${request.method} ${pathname}.` },
        ],
      });
    }
    if (existsSync(path.join(folders.staticDir, 'index.html'))) {
      return reply
        .header('Cache-Control', 'no-cache')
        .sendFile('index.html', folders.staticDir, { cacheControl: false });
    }
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Web build missing',
          `<div class="card"><h1>The web app is not built yet</h1><p class="muted">No web build was found in ${escapeHtml(
            folders.staticDir,
          )}. Run <code>npm run build:web</code> in the repository, then reload this page.</p></div>`,
        ),
      );
  });
}

/**
 * A dish picture, at the width its "w" asks for when that is one of the variants' widths (as
 * lossy WebP, made once), else its master as it is stored.
 */
function dishPictureRoute(app: FastifyInstance, variants: PictureVariants): void {
  app.get<{ Params: { file: string }; Querystring: { w?: string } }>(
    '/uploads/product/:file',
    async (request, reply) => {
      const { file } = request.params;
      const width = variantWidth(request.query.w);
      if (width !== null) {
        try {
          const made = await variants.variant(file, width);
          if (made !== null) {
            return reply.sendFile(made, variants.cacheDir, { maxAge: PICTURE_MAX_AGE });
          }
        } catch (error) {
          request.log.error({ err: error, file, width }, 'making a picture variant failed');
        }
      }
      return reply.sendFile(file, productPicturesDir, { maxAge: PICTURE_MAX_AGE });
    },
  );
}
