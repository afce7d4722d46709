import type { FastifyInstance, HTTPMethods } from "fastify";

const METHODS: HTTPMethods[] = ["GET", "HEAD", "POST", "PUT", "DELETE", "PATCH", "OPTIONS"];

/** A route's other methods answer 405 and name the ones it takes, rather than a bare 404. */
export function answerOtherMethods(app: FastifyInstance, url: string, allowed: readonly HTTPMethods[]): void {
  app.route({
    method: METHODS.filter((method) => !allowed.includes(method)),
    url,
    // GET is refused here too, so no HEAD route may be made from it
    exposeHeadRoute: false,
    handler: async (_request, reply) =>
      reply
        .code(405)
        .header("allow", allowed.join(", "))
        .send({ error: `use ${allowed.join(" or ")}` }),
  });
}
