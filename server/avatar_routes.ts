/*
 * Redirects an avatar request to one random picture of the asked gender, after the service mode
 * hook and the query check have had their say.
 */
import type { FastifyInstance } from "fastify";
import { isGender } from "./avatar_catalogue";
import { answerOtherMethods } from "./method_not_allowed";
import type { ServerContext } from "./server_context";
import { serviceMode } from "./service_reply";

export async function avatarRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Querystring: { g?: string } }>(
    "/randomusers/avatar.php",
    { onRequest: serviceMode(ctx, "avatar") },
    async (request, reply) => {
      const gender = request.query.g ?? null;
      if (!isGender(gender)) return reply.code(400).send({ error: 'query "g" must be "female" or "male"' });
      // The gender check comes first, so a bad g gets 400 even in this mode. Otherwise the client
      // receives plain text with status 200 where it expects a redirect.
      if (ctx.state.settings.modes.avatar === "no-location") {
        return reply.type("text/plain; charset=utf-8").send("no avatar today");
      }
      const pictures = ctx.avatars[gender];
      // With 4 pictures and a random value of 0.6 the index is floor(2.4) = 2. An empty list gives
      // undefined, which becomes the 503 below.
      const picture = pictures[Math.floor(ctx.random() * pictures.length)];
      if (picture === undefined) {
        request.log.warn(`avatar: no ${gender} pictures in ${ctx.avatarsDir}`);
        return reply.code(503).send({ error: "no avatars available" });
      }
      // never built from the Host header, which the client chooses
      return reply.redirect(`${ctx.publicBase}${picture}`, 302);
    },
  );
  answerOtherMethods(app, "/randomusers/avatar.php", ["GET", "HEAD"]);
}
