import type { FastifyInstance, FastifyRequest } from "fastify";

export interface OriginPolicy {
  /** Other origins the app is served from, allowed to read the services (CORS). */
  appOrigins: readonly string[];
  /** The services' own public origin when configured; otherwise the request's own host counts. */
  publicBase: string;
}

function hostOf(origin: string): string | null {
  try {
    return new URL(origin).host;
  } catch {
    return null;
  }
}

/** True for a request with no Origin (a same-origin read, a non-browser client) or one of ours. */
export function fromOwnOrigin(request: FastifyRequest, policy: OriginPolicy): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  if (policy.appOrigins.includes(origin)) return true;
  if (policy.publicBase !== "") return origin === new URL(policy.publicBase).origin;
  // a same-origin page's Origin names the host it asked; only compared, never handed out
  const host = hostOf(origin);
  return host !== null && host === request.headers.host;
}

/** CORS permission for the app's other origins only; the control API never gets any. */
export function allowAppOrigins(app: FastifyInstance, appOrigins: readonly string[]): void {
  if (appOrigins.length === 0) return;
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !appOrigins.includes(origin) || request.url.startsWith("/control/")) return;
    reply.header("access-control-allow-origin", origin).header("vary", "Origin");
    if (request.method === "OPTIONS") {
      return reply
        .code(204)
        .header("access-control-allow-methods", "GET, HEAD, POST")
        .header("access-control-allow-headers", "Range")
        .send();
    }
  });
}
