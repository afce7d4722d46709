import type { FastifyReply, FastifyRequest } from "fastify";

export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const name = host.replace(/:\d+$/, "").toLowerCase();
  return name === "localhost" || name === "[::1]" || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * The control API answers only a client on this machine that names it by a loopback host:
 * a page elsewhere (a foreign Origin) or reached through DNS rebinding (a foreign Host) is refused.
 */
export async function guardControl(request: FastifyRequest, reply: FastifyReply) {
  const host = request.headers.host;
  if (!isLoopbackHost(host)) {
    request.log.warn(`control: refused a request for host ${JSON.stringify(host ?? "")}`);
    return reply.code(403).send({ error: "the control API answers loopback hosts only" });
  }
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${host}` && origin !== `https://${host}`) {
    request.log.warn(`control: refused a request from origin ${JSON.stringify(origin)}`);
    return reply.code(403).send({ error: "the control API refuses other origins" });
  }
}
