/*
 * Answers a clip id with the addresses of its files in each quality, computing the clip from the
 * id and the context's clip list.
 */
import type { FastifyInstance } from "fastify";
import { clipFor, manifestOf } from "./clip_catalogue";
import { answerOtherMethods } from "./method_not_allowed";
import type { ServerContext } from "./server_context";
import { serviceMode } from "./service_reply";

export async function clipRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Params: { id: string } }>(
    "/clips/:id/manifest",
    { onRequest: serviceMode(ctx, "clips") },
    async (request, reply) => {
      const clip = clipFor(request.params.id, ctx.clips);
      if (clip === null) {
        // The client gets the same 404 for a malformed id and for an empty clip list, so the log
        // is where the second can be told apart.
        if (ctx.clips.length === 0) request.log.warn(`clips: no clips in ${ctx.clipsDir}`);
        return reply.code(404).send({ error: "unknown clip" });
      }
      return manifestOf(request.params.id, clip);
    },
  );
  answerOtherMethods(app, "/clips/:id/manifest", ["GET", "HEAD"]);
}
