/*
 * Registers the app's endpoints on a Fastify instance: the configuration document, the install
 * registration and the country lookup. Apart from the HEAD probe, their handlers sit behind a
 * service mode hook, through which the control settings can make them fail or hang. A registration
 * must also come from an own origin, stay within the rate and size limits and pass the schema
 * before it reaches the store. Document, country and registrations live in the shared context and
 * are read on each request, so a change shows in the next answer.
 */
import type { FastifyError, FastifyInstance } from "fastify";
import { acceptForms } from "./form_body";
import { answerOtherMethods } from "./method_not_allowed";
import { fromOwnOrigin, type OriginPolicy } from "./origin_policy";
import type { ServerContext } from "./server_context";
import { serviceMode } from "./service_reply";
import { describeValidation, PRINTABLE } from "./validation_text";

export const CONFIG_PATH = "/api/app_ads/get-app-ads/v2/";
export const REGISTER_PATH = "/api/app_ads/get-app-download/";

// a package name and a device identifier are short texts
const FIELD_LIMIT = 200;
// both fields at their limit, every character percent-encoded from four UTF-8 bytes, fit well within this
const FORM_LIMIT = 8 * 1024;

/**
 * "required" alone would accept an empty text, hence the minimum length as well.
 */
const REGISTRATION_SCHEMA = {
  type: "object",
  required: ["package_name", "device_id"],
  properties: {
    package_name: { type: "string", minLength: 1, maxLength: FIELD_LIMIT, pattern: PRINTABLE },
    device_id: { type: "string", minLength: 1, maxLength: FIELD_LIMIT, pattern: PRINTABLE },
  },
} as const;

export interface RateLimit {
  max: number;
  timeWindowMs: number;
}

interface Registration {
  package_name: string;
  device_id: string;
}

export async function apiRoutes(app: FastifyInstance, ctx: ServerContext, policy: OriginPolicy, limit: RateLimit) {
  // Fastify itself parses only JSON and plain text; without a form parser these POSTs would end in
  // 415.
  acceptForms(app);

  // the app's reachability probe: answered whatever the document mode is
  app.head(CONFIG_PATH, async (_request, reply) => reply.type("application/json; charset=utf-8").send());
  // A body over the limit is refused with 413 before the handler runs. An absent body counts as no
  // fields.
  app.post(CONFIG_PATH, { bodyLimit: FORM_LIMIT, onRequest: serviceMode(ctx, "config") }, async (request, reply) => {
    const fields = (request.body ?? {}) as Record<string, unknown>;
    if (!fields.package_name) request.log.info("config: request without package_name, answering the document anyway");
    return reply.type("application/json; charset=utf-8").send(ctx.state.configBody);
  });
  answerOtherMethods(app, CONFIG_PATH, ["POST", "HEAD"]);

  // attachValidation hands a schema failure to the handler instead of replying at once, so the
  // handler words the 400 itself.
  app.post<{ Body: Registration }>(
    REGISTER_PATH,
    {
      bodyLimit: FORM_LIMIT,
      schema: { body: REGISTRATION_SCHEMA },
      attachValidation: true,
      config: {
        rateLimit: {
          max: limit.max,
          timeWindow: limit.timeWindowMs,
          // a reset starts every client's count over
          keyGenerator: (request) => `${ctx.state.generation}:${request.ip}`,
        },
      },
      onRequest: [
        serviceMode(ctx, "register"),
        async (request, reply) => {
          // a plain form POST from any page would otherwise be stored: no CORS answer can stop that
          if (fromOwnOrigin(request, policy)) return;
          request.log.warn(`register: refused a registration from origin ${request.headers.origin}`);
          return reply.code(403).send({ status: false, message: "registrations come from the app's own pages only" });
        },
      ],
      // Catches what goes wrong outside the handler's own replies, such as 413 for the size or 429
      // for the rate, and gives it the same status and message shape. An error without a status
      // becomes 500.
      errorHandler: (error: FastifyError, request, reply) => {
        const status = error.statusCode ?? 500;
        request.log.warn(`register: refused with ${status}: ${error.message}`);
        const message = status === 429 ? "too many registrations from this address; try again later" : error.message;
        return reply.code(status).send({ status: false, message });
      },
    },
    async (request, reply) => {
      if (request.validationError) {
        const message = describeValidation(request.validationError.validation);
        request.log.info(`register: ${message}, nothing recorded`);
        return reply.code(400).send({ status: false, message });
      }
      const { package_name, device_id } = request.body;
      try {
        // The store's answer is falsy for a device it already has; that affects the log, not the
        // reply.
        const stored = await ctx.state.registrations.add({ package_name, device_id, at: ctx.now().toISOString() });
        // a client retrying after a lost answer is told the same: its device is registered
        if (!stored) request.log.info("register: device already registered, nothing new stored");
      } catch (error) {
        // A failing store gives 503, so the client can tell it from a 400 for wrong fields and try
        // again.
        request.log.error(`register: the store failed: ${error instanceof Error ? error.message : String(error)}`);
        return reply.code(503).send({ status: false, message: "registrations are unavailable, try again later" });
      }
      return { status: true, message: "registered" };
    },
  );
  answerOtherMethods(app, REGISTER_PATH, ["POST"]);

  // Fastify answers HEAD for a GET route too, so both are listed as allowed below.
  app.get("/json", { onRequest: serviceMode(ctx, "geo") }, async () => ({
    countryCode: ctx.state.settings.countryCode,
  }));
  answerOtherMethods(app, "/json", ["GET", "HEAD"]);
}
