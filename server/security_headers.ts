import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

export interface SecurityOptions {
  /** Other origins the app may load pictures, clips and data from (a deployment's media hosts). */
  contentOrigins: readonly string[];
  /** Other origins the app is served from: they may embed our pictures and clips. */
  appOrigins: readonly string[];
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

export async function securityHeaders(app: FastifyInstance, options: SecurityOptions) {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(options.contentOrigins) },
    crossOriginResourcePolicy: { policy: options.appOrigins.length > 0 ? "cross-origin" : "same-origin" },
  });
}
