import type { FastifyReply, FastifyRequest } from "fastify";
import { hostName, isLoopbackAddress, isLoopbackName } from "./host_names";

export interface ControlCaller {
  /** The connection's peer address. */
  peer: string | undefined;
  /** The client address: the peer's, or behind a trusted proxy the forwarded client's. */
  client: string | undefined;
  host: string;
  origin: string | undefined;
}

/**
 * Why the control API refuses a caller, or null: it answers a client on this machine alone, naming it
 * by a loopback host from a page of that same origin. A caller elsewhere (also one a trusted proxy
 * forwards), a page of another origin and a page reached through DNS rebinding are all refused.
 */
export function controlRefusal({ peer, client, host, origin }: ControlCaller): string | null {
  if (!isLoopbackAddress(peer) || !isLoopbackAddress(client)) return "the control API answers this machine only";
  if (!isLoopbackName(hostName(host))) return "the control API answers loopback hosts only";
  if (origin !== undefined && origin !== `http://${host}` && origin !== `https://${host}`) {
    return "the control API refuses other origins";
  }
  return null;
}

export async function guardControl(request: FastifyRequest, reply: FastifyReply) {
  const caller: ControlCaller = {
    peer: request.socket.remoteAddress,
    client: request.ip,
    host: request.host,
    origin: request.headers.origin,
  };
  const refusal = controlRefusal(caller);
  if (refusal === null) return;
  request.log.warn(
    `control: refused client ${caller.client ?? "?"} for host ${JSON.stringify(caller.host.slice(0, 100))}` +
      (caller.origin === undefined ? "" : ` from origin ${JSON.stringify(caller.origin.slice(0, 100))}`),
  );
  return reply.code(403).send({ error: refusal });
}
