import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** Every error the framework or a route raises, as a short JSON answer with no inner detail. */
export function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error, `${request.method} ${request.url} failed`);
    // a refused range says what the file holds
    const headers = (error as { headers?: Record<string, string> }).headers;
    if (headers) reply.headers(headers);
    // the file routes refuse dot segments and encoded separators with 403: to a client that is nothing there
    if (status === 403 || status === 404) return reply.code(404).send({ error: "not found" });
    return reply.code(status).send({ error: status >= 500 ? "internal error" : error.message });
  });
}

/**
 * What the router answers itself (an address that does not decode, a parameter over its length), with
 * our headers and a fixed text: the address the caller sent is never quoted back.
 */
export function frameworkErrorAnswer(securityHeaders: Readonly<Record<string, string>>) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
    const status = error.statusCode ?? 400;
    reply
      .headers(securityHeaders)
      .header("cache-control", "no-store")
      .code(status)
      .send({ error: status >= 500 ? "internal error" : "bad address" });
  };
}

const CLIENT_ERRORS: Record<string, { status: string; body: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: "408 Request Timeout", body: '{"error":"the request took too long"}' },
  HPE_HEADER_OVERFLOW: { status: "431 Request Header Fields Too Large", body: '{"error":"headers too large"}' },
};
const MALFORMED = { status: "400 Bad Request", body: '{"error":"malformed request"}' };

/**
 * Node's answer to a request it cannot take (malformed, headers too large, over a time limit), written
 * straight to the connection, which is then closed. It carries our headers like every other answer.
 */
export function clientErrorAnswer(securityHeaders: Readonly<Record<string, string>>, log: (line: string) => void) {
  const headerLines = Object.entries(securityHeaders)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join("");
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    // a reset connection has nobody left to answer
    if (error.code === "ECONNRESET" || socket.destroyed) return;
    const answer = CLIENT_ERRORS[error.code ?? ""] ?? MALFORMED;
    log(`connections: ${answer.status} to ${socket.remoteAddress ?? "?"} (${error.code ?? error.message})`);
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${answer.status}\r\n${headerLines}cache-control: no-store\r\ncontent-type: application/json; charset=utf-8\r\n` +
          `content-length: ${Buffer.byteLength(answer.body)}\r\nconnection: close\r\n\r\n${answer.body}`,
      );
    }
    socket.destroy(error);
  };
}
