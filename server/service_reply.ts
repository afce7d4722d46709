import type { FastifyReply, FastifyRequest, onRequestHookHandler } from "fastify";
import type { ServerContext } from "./server_context";
import type { ServiceModes } from "./service_modes";

/** The "fail" mode of a service: the client sees a dropped connection and no answer at all. */
function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  request.raw.socket.destroy();
}

/** The "hang" mode: the request is accepted and held open until the client gives up. */
function holdOpen(request: FastifyRequest, reply: FastifyReply, service: string): void {
  reply.hijack();
  request.log.info(`${service}: holding the request open without an answer`);
}

/** The "stall" mode: the headers and the first byte of a JSON answer go out, then nothing until the client gives up. */
function stallBody(request: FastifyRequest, reply: FastifyReply, service: string): void {
  reply.hijack();
  request.log.info(`${service}: answering the headers, then stalling the body`);
  reply.raw.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
  reply.raw.write("{");
}

/**
 * Applies the service's current mode before its body is read: "fail", "hang" and "stall" never reach the
 * handler, so they behave the same whatever the request carries.
 */
export function serviceMode(ctx: ServerContext, service: keyof ServiceModes): onRequestHookHandler {
  return (request, reply, done) => {
    const mode = ctx.state.settings.modes[service];
    if (mode === "fail") dropConnection(request, reply);
    else if (mode === "hang") holdOpen(request, reply, service);
    else if (mode === "stall") stallBody(request, reply, service);
    else done();
  };
}
