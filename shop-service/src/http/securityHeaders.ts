import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { Settings } from '../settings.ts';

/**
 * The headers every answer carries. The policy fits the web app served from this origin: its
 * scripts, fonts and chunks come from here; react-native-web and the map write inline styles;
 * pictures may come from a tile server or the shop's picture addresses elsewhere; the payment
 * page opens in a frame of the app's own origin (its answers carry a stricter policy of their own).
 */
export function securityHeaders(settings: Settings): HelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        baseUri: ["'self'"],
        // The app reads pictures it picked or shrank back from blob: and data: addresses.
        connectSrc: ["'self'", 'blob:', 'data:'],
        fontSrc: ["'self'", 'data:'],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
        frameSrc: ["'self'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        workerSrc: ["'self'"],
      },
    },
    // The Expo dev server (another origin) shows this service's pictures and tiles in development.
    crossOriginResourcePolicy: { policy: settings.devMode ? 'cross-origin' : 'same-site' },
    // Browsers honour HSTS only over https; over plain http it would only mislead.
    strictTransportSecurity: settings.publicUrl?.startsWith('https:') ?? false,
  };
}

/** The headers helmet sets with these options, worked out once. */
function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: unknown) => (headers[name.toLowerCase()] = String(value)),
    removeHeader: () => {},
  };
  let done = false;
  helmet(options)(
    {} as IncomingMessage,
    recorder as unknown as ServerResponse,
    () => (done = true),
  );
  if (!done) throw new Error('helmet did not set its headers at once');
  return headers;
}

/** Headers a browser reads only from a page it shows. */
const PAGE_ONLY = [
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-xss-protection',
];

/**
 * A file or an answer that is no page: a browser that opens one on its own may run nothing in it
 * and frame it nowhere.
 */
const NOT_A_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** The service worker's script: a worker keeps the policy its script came with. */
const WORKER_SCRIPT = '/service-worker.js';

/** Folders of files and answers that are never pages. */
const NOT_PAGES = /^\/(?:api|tiles|uploads|_expo|assets|icons)\//;
/** A file name with an extension other than .html. */
const FILE = /\.(?!html?$)[a-z0-9]+$/i;

/** Whether an address is one of the web app's pages (or the worker's script). */
export function isPageAddress(url: string): boolean {
  const queryAt = url.indexOf('?');
  const pathname = queryAt < 0 ? url : url.slice(0, queryAt);
  if (pathname === WORKER_SCRIPT) return true;
  return !NOT_PAGES.test(pathname) && !FILE.test(pathname);
}

/** The headers of pages, and the shorter set of everything else. */
export function headerSets(settings: Settings): {
  page: Record<string, string>;
  other: Record<string, string>;
} {
  const page = helmetHeaders(securityHeaders(settings));
  const other: Record<string, string> = { ...page, 'content-security-policy': NOT_A_PAGE_POLICY };
  for (const name of PAGE_ONLY) delete other[name];
  return { page, other };
}

/**
 * Sends helmet's headers with every answer. The Fastify plugin builds helmet's middleware again
 * on every request, which costs the catalogue's hot path; the headers never change, so they are
 * worked out once at start. Answers that are no page (scripts, pictures, tiles, fonts, the API)
 * carry only what applies to them: the page's policy and framing rules are half a kilobyte on
 * each of the many answers a start needs.
 */
export function installSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const { page, other } = headerSets(settings);
  app.addHook('onRequest', (request, reply, next) => {
    reply.headers(isPageAddress(request.url) ? page : other);
    next();
  });
}
