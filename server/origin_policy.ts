import type { FastifyInstance, FastifyRequest } from "fastify";
import { hostName, type OwnNames } from "./host_names";

export interface OriginPolicy {
  /** Other origins the app is served from, allowed to read the services (CORS). */
  appOrigins: readonly string[];
  /** The services' own public origin when configured. */
  publicBase: string;
  /** The host names the services answer as. */
  names: OwnNames;
}

/**
 * True for a request with no Origin (a same-origin read, a non-browser client) or one of ours: an app
 * origin, the public base, or one of our own names on the port the request came in on. The Host header
 * is never the measure: the caller chooses it.
 */
export function fromOwnOrigin(request: FastifyRequest, policy: OriginPolicy): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  if (policy.appOrigins.includes(origin)) return true;
  if (policy.publicBase !== "" && origin === new URL(policy.publicBase).origin) return true;
  return policy.names.isOwnOrigin(origin, request.socket.localPort);
}

/** A request naming a host that is none of ours (DNS rebinding) is refused before any route sees it. */
export function answerOwnNamesOnly(app: FastifyInstance, names: OwnNames): void {
  app.addHook("onRequest", (request, reply, done) => {
    const host = request.host;
    // HTTP/1.0 may send no Host at all: then there is no name to rebind
    if (host === "" || names.has(hostName(host))) return done();
    request.log.warn(`host: refused a request for ${JSON.stringify(host.slice(0, 100))}`);
    reply.code(403).send({ error: "this host name is not served here" });
  });
}

function withOrigin(vary: unknown): string {
  const current = Array.isArray(vary) ? vary.join(", ") : typeof vary === "string" ? vary : "";
  if (current === "") return "Origin";
  return /(^|,)\s*origin\s*(,|$)/i.test(current) ? current : `${current}, Origin`;
}

/**
 * CORS permission for the app's other origins only; the control API never gets any. Every answer that
 * could carry it says it varies by Origin, so a shared cache never hands one origin's copy to another.
 */
export function allowAppOrigins(app: FastifyInstance, appOrigins: readonly string[]): void {
  if (appOrigins.length === 0) return;
  app.addHook("onRequest", (request, reply, done) => {
    const origin = request.headers.origin;
    if (origin === undefined || !appOrigins.includes(origin) || request.url.startsWith("/control/")) return done();
    reply.header("access-control-allow-origin", origin);
    if (request.method !== "OPTIONS") return done();
    reply
      .code(204)
      .header("access-control-allow-methods", "GET, HEAD, POST")
      .header("access-control-allow-headers", "Range")
      .send();
  });
  app.addHook("onSend", (request, reply, payload, done) => {
    if (!request.url.startsWith("/control/")) reply.header("vary", withOrigin(reply.getHeader("vary")));
    done(null, payload);
  });
}
