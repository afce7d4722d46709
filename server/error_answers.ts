import type { FastifyError, FastifyInstance } from "fastify";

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
