import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { Settings } from '../settings.ts';

/**
 * The headers every answer carries. The policy fits the web app served from this origin: its
 * scripts, fonts and chunks come from here; react-native-web and the map write inline styles;
 * pictures may come from a tile server or the shop's picture addresses elsewhere; the payment
 * page opens in a frame of the app's own origin (its answers carry a stricter policy of their own).
 */
export function securityHeaders(settings: Settings): FastifyHelmetOptions {
  return {
    global: true,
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
