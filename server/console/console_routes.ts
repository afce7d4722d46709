/*
 * Registers the operator's console on a Fastify instance: the page and its assets, sign-in and
 * sign-out, and an API for document versions, their differences and install counts. Requests pass
 * the access guard first; apart from sign-in, the API routes then ask for a session, and those
 * that change something also for its CSRF token. Publishing and rolling back share one helper,
 * which checks the text, hands it to the published document and turns the outcome into a status.
 * Sessions, versions and registrations live in the objects passed in through the context.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import { createTwoFilesPatch } from "diff";
import type { FastifyError, FastifyInstance } from "fastify";
import { DOCUMENT_LIMIT, DOCUMENT_LIMIT_TEXT } from "../document_limit";
import type { RegistrationStore } from "../registration_store";
import type { ConsoleAccess } from "./console_access";
import { type ConsoleSessions, endedCookie, sameSecret, sessionCookie, sessionIdOf } from "./console_sessions";
import type { StoredVersion, VersionSummary } from "./document_versions";
import { installsCsv, installsPerDay } from "./installs";
import type { PublishedDocument, PublishResult } from "./published_document";
import { checkOnServer } from "./server_check";

export interface ConsoleContext {
  access: ConsoleAccess;
  sessions: ConsoleSessions;
  /**
   * Compared with the sign-in text after that has been trimmed, so a token with spaces around it
   * here could not be matched.
   */
  token: string;
  published: PublishedDocument;
  registrations: RegistrationStore;
  /** The console page's build; null when the services run without one. */
  distDir: string | null;
  /** Other origins the document's pictures may come from. */
  contentOrigins: readonly string[];
  /**
   * Supplies the time recorded with a publish.
   */
  now: () => Date;
}

// a diff of two very different catalogues is not worth holding the services for
const DIFF_TIMEOUT_MS = 2000;

/** The console page's own policy: its scripts and styles from here, pictures also from the content hosts. */
export function consolePolicy(contentOrigins: readonly string[]): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: ${contentOrigins.join(" ")}`.trim(),
    "connect-src 'self'",
    "font-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/**
 * Takes the document text out, so that the answers to a publish carry a version's details without
 * up to 16 MB of text.
 */
function summary({ text: _text, ...rest }: StoredVersion): VersionSummary {
  return rest;
}

/** A version's text as lines worth comparing: a one-line document is spread out first. */
function diffable(text: string): string {
  try {
    // The closing newline keeps the patch free of "No newline at end of file" marks.
    return `${JSON.stringify(JSON.parse(text), null, 2)}\n`;
  } catch {
    return text;
  }
}

const SIGN_IN_SCHEMA = {
  type: "object",
  required: ["token"],
  properties: {
    token: { type: "string", maxLength: 1000 },
    operator: { type: "string", maxLength: 60 },
  },
} as const;

// query values are texts: the services convert nothing on their own
const NUMBER_TEXT = { type: "string", pattern: "^[0-9]{1,15}$" } as const;

/**
 * `after` has at most 15 digits, which is below 2^53, so the later Number() call is exact.
 */
const PUBLISH_QUERY = {
  type: "object",
  required: ["after"],
  properties: { after: NUMBER_TEXT, note: { type: "string", maxLength: 500 } },
} as const;

/**
 * Here `after` comes in a JSON body as a real number, so it is checked as an integer and not by
 * the digit pattern.
 */
const ROLLBACK_BODY = {
  type: "object",
  required: ["after"],
  properties: { after: { type: "integer", minimum: 0 } },
} as const;

export async function consoleRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  const { access, sessions, published } = ctx;
  // onRequest runs before the body is read, so a refused client cannot make the services parse a
  // large document. The session and CSRF checks are preHandlers and run after parsing and schema
  // validation.
  app.addHook("onRequest", access.guard);
  // Fastify refuses a second custom parser for the same type, so any inherited one has to go
  // before ours is added.
  app.removeContentTypeParser("text/plain");
  app.addContentTypeParser("text/plain", { parseAs: "string", bodyLimit: DOCUMENT_LIMIT }, (_request, body, done) =>
    done(null, body),
  );
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // An error without a status counts as 500: its message goes to the log and the client reads
    // only "internal error". Below 500 the message is sent on, for example what a schema found
    // wrong.
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ error: `the document is over the ${DOCUMENT_LIMIT_TEXT} limit` });
    if (status >= 500) request.log.error(`console: ${request.method} ${request.url} failed: ${error.message}`);
    return reply.code(status).send({ error: status >= 500 ? "internal error" : error.message });
  });

  const page = ctx.distDir && join(ctx.distDir, "console.html");
  app.get("/console", async (request, reply) => {
    if (!page || !existsSync(page)) {
      request.log.warn(`console: no ${page ?? "console build"}; run "npm run build" first`);
      return reply.code(503).type("text/plain; charset=utf-8").send("The console is not built yet: run npm run build.");
    }
    return reply
      .header("content-security-policy", consolePolicy(ctx.contentOrigins))
      .header("cache-control", "no-cache")
      .type("text/html; charset=utf-8")
      .send(readFileSync(page));
  });
  // Looked up once, at registration. Assets built later are not served until a restart, whereas
  // the page itself is looked for on each request.
  if (ctx.distDir && existsSync(join(ctx.distDir, "assets"))) {
    // `decorateReply: false` lets this plugin be registered beside another use of it, since the
    // reply helpers may be added only once. `cacheControl: false` leaves the caching header to
    // `setHeaders`.
    await app.register(fastifyStatic, {
      root: join(ctx.distDir, "assets"),
      prefix: "/console/assets/",
      decorateReply: false,
      dotfiles: "ignore",
      cacheControl: false,
      // Browsers may keep an asset for 365 days without asking again, so a changed asset needs a
      // new file name.
      setHeaders: (reply) => reply.header("cache-control", "public, max-age=31536000, immutable"),
    });
  }

  // The page gets the CSRF token here and must send it back in the x-csrf-token header with its
  // changes.
  const sessionAnswer = (session: { operator: string; csrf: string }) => ({
    operator: session.operator,
    csrf: session.csrf,
    limit: DOCUMENT_LIMIT,
    limitText: DOCUMENT_LIMIT_TEXT,
  });

  // The `!` below holds because signedIn either fills in the session or answers 401, and then the
  // handler does not run.
  app.get("/console/api/session", { preHandler: access.signedIn }, async (request) =>
    sessionAnswer(request.consoleSession!),
  );

  app.post<{ Body: { token: string; operator?: string } }>(
    "/console/api/sign-in",
    { schema: { body: SIGN_IN_SCHEMA } },
    async (request, reply) => {
      // Checked before the token is compared, so even the right token has to wait. The wait is in
      // milliseconds and rounded up: 61,500 gives a retry-after of 62 seconds and "2 minutes" in
      // the message.
      const wait = sessions.waitFor(request.ip);
      if (wait > 0) {
        request.log.warn(`console: sign-in refused for ${request.ip}: too many failures`);
        return reply
          .code(429)
          .header("retry-after", String(Math.ceil(wait / 1000)))
          .send({ error: `too many failed sign-ins: try again in ${Math.ceil(wait / 60_000)} minutes` });
      }
      if (!sameSecret(request.body.token.trim(), ctx.token)) {
        sessions.failed(request.ip);
        request.log.warn(`console: a failed sign-in from ${request.ip}`);
        return reply.code(401).send({ error: "that is not the operator token" });
      }
      sessions.succeeded(request.ip);
      // `||` and not `??`: a name of spaces trims to an empty string, which must also fall back to
      // "operator".
      const operator = request.body.operator?.trim() || "operator";
      const { id, session } = sessions.open(operator);
      request.log.info(`console: ${operator} signed in`);
      return reply.header("set-cookie", sessionCookie(id, access.secure)).send(sessionAnswer(session));
    },
  );

  app.post("/console/api/sign-out", { preHandler: access.change }, async (request, reply) => {
    // The session ends on the server as well as in the browser, so a kept copy of the cookie is of
    // no use.
    sessions.end(sessionIdOf(request.headers.cookie));
    return reply.header("set-cookie", endedCookie(access.secure)).send({ ok: true });
  });

  app.get("/console/api/versions", { preHandler: access.signedIn }, async () => published.versions.list());

  app.get<{ Params: { number: string } }>(
    "/console/api/versions/:number",
    { preHandler: access.signedIn },
    async (request, reply) => {
      const version = await published.versions.get(Number(request.params.number));
      return version ?? reply.code(404).send({ error: `there is no version ${request.params.number}` });
    },
  );

  const publish = async (
    reply: import("fastify").FastifyReply,
    after: number,
    text: string,
    note: string,
    operator: string,
  ) => {
    // Runs before the store is touched, so a refused text leaves no version behind. What gets
    // published is the text as sent, not a reformatted one.
    const check = checkOnServer(text);
    if (!check.ok) {
      const where = check.place ? ` (line ${check.place.line}, column ${check.place.column})` : "";
      reply.log.info(`console: refused to publish: ${check.error}${where}`);
      return reply.code(422).send({ error: check.error, place: check.place });
    }
    let result: PublishResult;
    try {
      // `after` is the latest version the operator knew. If 2 exists and `after` is 1, the result
      // holds `newer` and the answer is 409. A throw is caught here to give a 503 that invites
      // another try, where the error handler would answer 500.
      result = await published.publish(after, { text, note, operator, at: ctx.now().toISOString() });
    } catch (error) {
      reply.log.error(`console: the versions store failed: ${error instanceof Error ? error.message : String(error)}`);
      return reply.code(503).send({ error: "the versions store is unavailable: nothing was published, try again" });
    }
    if ("newer" in result) {
      const { number, operator: by, at } = result.newer;
      return reply.code(409).send({
        error: `a newer version exists: version ${number}, published by ${by} at ${at}. Reload it before publishing.`,
        newer: summary(result.newer),
      });
    }
    reply.log.info(`console: ${operator} published version ${result.version.number}`);
    return reply.code(201).send(summary(result.version));
  };

  app.post<{ Querystring: { after: string; note?: string }; Body: string }>(
    "/console/api/versions",
    { schema: { querystring: PUBLISH_QUERY }, preHandler: access.change },
    async (request, reply) => {
      // The declared body type is not enforced at run time: a JSON object, for one, would arrive
      // already parsed.
      if (typeof request.body !== "string") return reply.code(415).send({ error: "send the document as text/plain" });
      const { after, note } = request.query;
      return publish(reply, Number(after), request.body, note?.trim() ?? "", request.consoleSession!.operator);
    },
  );

  app.post<{ Params: { number: string }; Body: { after: number } }>(
    "/console/api/versions/:number/rollback",
    { schema: { body: ROLLBACK_BODY }, preHandler: access.change },
    async (request, reply) => {
      // The old text takes the same path as a new one: it is checked against today's rules, can be
      // refused with 422 or 409, and on success is added as the next version.
      const old = await published.versions.get(Number(request.params.number));
      if (!old) return reply.code(404).send({ error: `there is no version ${request.params.number}` });
      const note = `rollback to version ${old.number}`;
      return publish(reply, request.body.after, old.text, note, request.consoleSession!.operator);
    },
  );

  app.get<{ Querystring: { from: string; to: string } }>(
    "/console/api/diff",
    {
      schema: {
        querystring: { type: "object", required: ["from", "to"], properties: { from: NUMBER_TEXT, to: NUMBER_TEXT } },
      },
      preHandler: access.signedIn,
    },
    async (request, reply) => {
      const [from, to] = await Promise.all([
        published.versions.get(Number(request.query.from)),
        published.versions.get(Number(request.query.to)),
      ]);
      if (!from || !to) return reply.code(404).send({ error: "one of the two versions does not exist" });
      // The comparison runs synchronously and holds up other requests meanwhile, hence the
      // timeout. When it runs out, the library returns undefined, which becomes the 422 below.
      const patch = createTwoFilesPatch(
        `version ${from.number}`,
        `version ${to.number}`,
        diffable(from.text),
        diffable(to.text),
        undefined,
        undefined,
        { context: 3, timeout: DIFF_TIMEOUT_MS },
      );
      if (patch === undefined) return reply.code(422).send({ error: "the two versions differ too much to show" });
      return { from: from.number, to: to.number, patch };
    },
  );

  app.get("/console/api/installs", { preHandler: access.signedIn }, async () => {
    const registrations = await ctx.registrations.list();
    return { total: registrations.length, days: installsPerDay(registrations) };
  });

  app.get("/console/api/installs.csv", { preHandler: access.signedIn }, async (_request, reply) =>
    reply
      .type("text/csv; charset=utf-8")
      .header("content-disposition", 'attachment; filename="installs.csv"')
      .send(installsCsv(await ctx.registrations.list())),
  );
}
