import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../server_context";
import { ConsoleAccess } from "./console_access";
import { consoleRoutes } from "./console_routes";
import { ConsoleSessions } from "./console_sessions";
import { openDocumentVersions } from "./document_versions";
import { loadOperatorToken } from "./operator_token";
import { PublishedDocument } from "./published_document";

const DEFAULT_TOKEN_FILE = join(dirname(fileURLToPath(import.meta.url)), "..", "data", "console_token");

export interface ConsoleOptions {
  /** The registrations' database: the versions are kept beside them. */
  db: string;
  /** Where the operator token is read from, or written to when missing. */
  tokenFile?: string;
  /** The console page's build; null for none. */
  distDir: string | null;
  /** The services' public address: an https one lets clients elsewhere sign in, over Secure cookies. */
  publicBase: string;
  startingText: string;
  contentOrigins: readonly string[];
  log: (line: string) => void;
}

/** The operator's console: its page, its API and the versions that steer the configuration endpoint. */
export async function consoleService(app: FastifyInstance, ctx: ServerContext, options: ConsoleOptions) {
  const tokenFile = options.tokenFile ?? DEFAULT_TOKEN_FILE;
  const { token, created } = loadOperatorToken(tokenFile);
  const versions = await openDocumentVersions(options.db, options.log);
  app.addHook("onClose", () => versions.close());
  const published = new PublishedDocument(versions, ctx.state, options.log);
  await published.start(options.startingText, ctx.now().toISOString());
  const publicOrigin = options.publicBase.startsWith("https://") ? new URL(options.publicBase).origin : null;
  const sessions = new ConsoleSessions();
  await consoleRoutes(app, {
    access: new ConsoleAccess(sessions, publicOrigin),
    sessions,
    token,
    published,
    registrations: ctx.state.registrations,
    distDir: options.distDir,
    contentOrigins: options.contentOrigins,
    now: ctx.now,
  });
  options.log(
    `operator's console on /console${publicOrigin ? "" : " for this machine's clients"}; sign in with the token in ${tokenFile}${created ? " (created now)" : ""}`,
  );
}
