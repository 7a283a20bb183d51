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

/**
 * Sends helmet's headers with every answer. The Fastify plugin builds helmet's middleware again
 * on every request, which costs the catalogue's hot path; the headers never change, so they are
 * worked out once at start.
 */
export function installSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const headers = helmetHeaders(securityHeaders(settings));
  app.addHook('onRequest', (_request, reply, next) => {
    reply.headers(headers);
    next();
  });
}
