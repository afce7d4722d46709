/*
 * Registers the control endpoints on one Fastify instance, with guardControl hooked in ahead of
 * their handlers and ctx.state as the only thing they read or change. Bodies are kept as strings
 * up to DOCUMENT_LIMIT: the config route hands that string on as it is, while the services route
 * has it parsed by parseJsonText, then checked against the schema, and only then applied. The
 * calls at the end give the same addresses a 405 for the remaining methods.
 */
import type { FastifyInstance, preValidationHookHandler } from "fastify";
import { guardControl } from "./control_guard";
import { DOCUMENT_LIMIT } from "./document_limit";
import { answerOtherMethods } from "./method_not_allowed";
import type { ServerContext } from "./server_context";
import { SETTINGS_UPDATE_SCHEMA, type SettingsUpdate } from "./service_modes";
import { describeValidation } from "./validation_text";

// the bodies arrive as raw text whatever their type says (tests send malformed documents on purpose)
const parseJsonText: preValidationHookHandler = async (request, reply) => {
  try {
    // A request without a body leaves something other than a string here. The empty string then
    // makes JSON.parse throw, so it ends in the same 400 as broken JSON.
    request.body = JSON.parse(typeof request.body === "string" ? request.body : "");
  } catch {
    request.log.info("control: services rejected: body is not JSON");
    // Returning the reply from an async hook ends the request here, so neither the schema check
    // nor the handler runs on an unparsed body.
    return reply.code(400).send({ error: "body is not JSON" });
  }
};

export async function controlRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.addHook("onRequest", guardControl);
  // Fastify's own JSON parser would win over the "*" parser for application/json and deliver an
  // object, which the string checks in both PUT routes would turn into "".
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string", bodyLimit: DOCUMENT_LIMIT }, (_request, body, done) =>
    done(null, body),
  );

  app.put("/control/config", { bodyLimit: DOCUMENT_LIMIT }, async (request) => {
    ctx.state.setDocument(typeof request.body === "string" ? request.body : "");
    return { ok: true };
  });

  app.put<{ Body: SettingsUpdate }>(
    "/control/services",
    { schema: { body: SETTINGS_UPDATE_SCHEMA }, attachValidation: true, preValidation: parseJsonText },
    async (request, reply) => {
      // attachValidation makes Fastify pass a schema failure to this handler instead of answering
      // itself, so this check must come before the body is used.
      if (request.validationError) {
        const error = describeValidation(request.validationError.validation);
        request.log.info(`control: services rejected: ${error}`);
        return reply.code(400).send({ error });
      }
      ctx.state.update(request.body);
      // Read after the update, so the caller gets the settings now in force rather than an echo of
      // its body.
      return { ...ctx.state.settings.modes, countryCode: ctx.state.settings.countryCode };
    },
  );

  app.get("/control/registrations", async () => ctx.state.registrations.list());

  app.post("/control/reset", async () => {
    await ctx.state.reset();
    return { ok: true };
  });

  answerOtherMethods(app, "/control/config", ["PUT"]);
  answerOtherMethods(app, "/control/services", ["PUT"]);
  // Fastify adds a HEAD route to a GET route by default, so HEAD counts as taken and is named in
  // the Allow header.
  answerOtherMethods(app, "/control/registrations", ["GET", "HEAD"]);
  answerOtherMethods(app, "/control/reset", ["POST"]);
}
