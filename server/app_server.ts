import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import rateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyInstance } from "fastify";
import { apiRoutes, type RateLimit } from "./api_routes";
import { listAvatars } from "./avatar_catalogue";
import { avatarRoutes } from "./avatar_routes";
import { listClips } from "./clip_catalogue";
import { clipRoutes } from "./clip_routes";
import { consoleService } from "./console/console_service";
import { controlRoutes } from "./control_routes";
import { demoDocumentText } from "./demo_document";
import { answerErrors } from "./error_answers";
import { fileRoutes } from "./file_routes";
import { lineStream, RequestLines } from "./log_lines";
import { allowAppOrigins } from "./origin_policy";
import type { RegistrationStore } from "./registration_store";
import { openRegistrations } from "./registrations";
import { securityHeaders } from "./security_headers";
import type { ServerContext } from "./server_context";
import { ServiceState } from "./service_state";
import { staticRoutes } from "./static_routes";

const SERVER_DIR = dirname(fileURLToPath(import.meta.url));

export interface ServerOptions {
  /** Adds the control API; never on by default. */
  control?: boolean;
  /** Adds the operator's console and its document versions; never on by default. */
  console?: boolean;
  /** The console's operator token, created when missing; server/data/console_token by default. */
  consoleTokenFile?: string;
  /** SQLite file, ":memory:" (the default) or a postgres:// address for registrations. */
  db?: string;
  /** The built app; null serves the services alone (beside the dev server). */
  distDir?: string | null;
  mediaDir?: string;
  avatarsDir?: string;
  clipsDir?: string;
  /** No request lines or warnings at all. */
  quiet?: boolean;
  log?: (line: string) => void;
  /** The document text answered from start and after a reset; the demo document by default. */
  document?: string;
  /** Public origin (and path) the services are reached at; addresses they hand out are relative without it. */
  publicBase?: string;
  /** Other origins the app is served from, allowed to read the services. */
  appOrigins?: readonly string[];
  /** Other origins the app may load pictures, clips and data from. */
  contentOrigins?: readonly string[];
  /** Proxies whose X-Forwarded-For names the client (Fastify's trustProxy). */
  trustProxy?: string | boolean;
  /** Registrations one client may make per window. */
  registrationLimit?: RateLimit;
  random?: () => number;
  now?: () => Date;
}

export interface LocalServices {
  app: FastifyInstance;
  close(): Promise<void>;
}

const REGISTRATION_LIMIT: RateLimit = { max: 20, timeWindowMs: 60_000 };

export async function createServer(options: ServerOptions = {}): Promise<LocalServices> {
  const registrations = await openRegistrations(options.db ?? ":memory:");
  try {
    const app = await buildApp(options, registrations);
    let closing: Promise<void> | undefined;
    const close = () => {
      closing ??= app.close().then(() => registrations.close());
      return closing;
    };
    return { app, close };
  } catch (error) {
    await registrations.close();
    throw error;
  }
}

async function buildApp(options: ServerOptions, registrations: RegistrationStore): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => console.log(line));
  const app = Fastify({
    logger: options.quiet ? false : { level: "info", stream: lineStream(log) },
    logController: new RequestLines(),
    // held-open ("hang") and keep-alive connections would keep close() waiting forever
    forceCloseConnections: true,
    trustProxy: options.trustProxy ?? false,
    // schemas check what they are sent; nothing is quietly dropped or converted
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  });
  answerErrors(app);

  const avatarsDir = resolve(options.avatarsDir ?? join(SERVER_DIR, "avatars"));
  const clipsDir = resolve(options.clipsDir ?? join(SERVER_DIR, "clips"));
  const publicBase = (options.publicBase ?? "").replace(/\/+$/, "");
  const appOrigins = options.appOrigins ?? [];
  const ctx: ServerContext = {
    state: new ServiceState(options.document ?? demoDocumentText(), registrations),
    avatarsDir,
    clipsDir,
    clips: listClips(clipsDir),
    avatars: listAvatars(avatarsDir),
    publicBase,
    random: options.random ?? Math.random,
    now: options.now ?? (() => new Date()),
  };

  await securityHeaders(app, { appOrigins, contentOrigins: options.contentOrigins ?? [] });
  await app.register(rateLimit, { global: false });
  allowAppOrigins(app, appOrigins);
  app.addHook("onSend", async (_request, reply) => {
    // answers of the services are never stored; files set their own caching
    if (!reply.hasHeader("cache-control")) reply.header("cache-control", "no-store");
  });
  const limit = options.registrationLimit ?? REGISTRATION_LIMIT;
  await app.register(async (scope) => apiRoutes(scope, ctx, { appOrigins, publicBase }, limit));
  await app.register(async (scope) => avatarRoutes(scope, ctx));
  await app.register(async (scope) => clipRoutes(scope, ctx));
  if (options.control) await app.register(async (scope) => controlRoutes(scope, ctx));
  if (options.console) {
    const distDir =
      options.distDir === null ? null : `${resolve(options.distDir ?? join(SERVER_DIR, "..", "dist"))}-console`;
    const consoleOptions = { db: options.db ?? ":memory:", tokenFile: options.consoleTokenFile, distDir, publicBase };
    const more = { startingText: options.document ?? demoDocumentText(), contentOrigins: options.contentOrigins ?? [] };
    await app.register(async (scope) => consoleService(scope, ctx, { ...consoleOptions, ...more, log }));
  }
  await fileRoutes(app, { mediaDir: resolve(options.mediaDir ?? join(SERVER_DIR, "media")), avatarsDir, clipsDir });
  await staticRoutes(app, options.distDir === null ? null : resolve(options.distDir ?? join(SERVER_DIR, "..", "dist")));
  return app;
}

export interface StartOptions extends ServerOptions {
  port: number;
  host?: string;
}

export interface StartedServices extends LocalServices {
  /** http://host:port of the listening server, with the port actually bound (for port 0). */
  url: string;
}

export async function startServer(options: StartOptions): Promise<StartedServices> {
  const services = await createServer(options);
  const host = options.host ?? "127.0.0.1";
  try {
    await services.app.listen({
      port: options.port,
      host,
      listenTextResolver: (address) => `local services on ${address}${options.control ? " (control API on)" : ""}`,
    });
  } catch (error) {
    await services.close();
    throw error;
  }
  const address = services.app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : options.port;
  return { ...services, url: `http://${host.includes(":") ? `[${host}]` : host}:${port}` };
}
