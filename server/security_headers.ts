import type { IncomingMessage, ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import helmet from "helmet";

export interface SecurityOptions {
  /** Other origins the app may load pictures, clips and data from (a deployment's media hosts). */
  contentOrigins: readonly string[];
  /** Other origins the app is served from: they may embed our pictures and clips. */
  appOrigins: readonly string[];
  /** Where the services are reached from outside; HSTS only when that is https. */
  publicBase: string;
}

/** The Content-Security-Policy the app runs under: no inline or evaluated script anywhere. */
export function contentSecurityPolicy(contentOrigins: readonly string[]): Record<string, string[]> {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    scriptSrcAttr: ["'none'"],
    // the launch screen's inline style and React's style attributes
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", "data:", "blob:", ...contentOrigins],
    mediaSrc: ["'self'", "data:", "blob:", ...contentOrigins],
    // the animation player reads its built-in animations from data: addresses
    connectSrc: ["'self'", "data:", ...contentOrigins],
    fontSrc: ["'self'", "data:"],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'self'"],
  };
}

// the call screen's camera, speech input, immersive mode and looping clips; every other feature is off
const ALLOWED_FEATURES = ["autoplay", "camera", "fullscreen", "microphone"];
const DENIED_FEATURES = [
  "accelerometer",
  "display-capture",
  "geolocation",
  "gyroscope",
  "hid",
  "idle-detection",
  "magnetometer",
  "midi",
  "payment",
  "publickey-credentials-get",
  "screen-wake-lock",
  "serial",
  "usb",
  "xr-spatial-tracking",
];
export const PERMISSIONS_POLICY = [
  ...ALLOWED_FEATURES.map((feature) => `${feature}=(self)`),
  ...DENIED_FEATURES.map((feature) => `${feature}=()`),
].join(", ");

/**
 * Every security header, computed once: the set depends on the configuration alone, so each answer
 * copies the same table instead of running helmet's builders again.
 */
export function securityHeaderTable(options: SecurityOptions): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: unknown) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: () => {},
  };
  helmet({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(options.contentOrigins) },
    crossOriginResourcePolicy: { policy: options.appOrigins.length > 0 ? "cross-origin" : "same-origin" },
    // a browser keeps HSTS only from an https answer; over plain http it would promise what is not there
    strictTransportSecurity: options.publicBase.startsWith("https://"),
  })({} as IncomingMessage, recorder as unknown as ServerResponse, () => {});
  headers["permissions-policy"] = PERMISSIONS_POLICY;
  return Object.freeze(headers);
}

/**
 * Puts the table on every answer, before any handler or hook can send, with no-store: answers of the
 * services are never stored, and the file routes set their own caching over it.
 */
export function securityHeaders(app: FastifyInstance, table: Readonly<Record<string, string>>): void {
  app.addHook("onRequest", (_request, reply, done) => {
    reply.headers(table).header("cache-control", "no-store");
    done();
  });
}
