import type { FastifyReply, FastifyRequest } from "fastify";
import { isLoopbackHost } from "../control_guard";
import { type ConsoleSessions, type Session, sameSecret, sessionIdOf } from "./console_sessions";

function isLoopbackAddress(ip: string): boolean {
  return ip === "::1" || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(ip);
}

declare module "fastify" {
  interface FastifyRequest {
    consoleSession?: Session;
  }
}

/** Who may reach the console, and how a change proves it comes from a signed-in console page. */
export class ConsoleAccess {
  constructor(
    private readonly sessions: ConsoleSessions,
    /** The public https origin when the services are published; null for loopback clients only. */
    private readonly publicOrigin: string | null,
  ) {}

  get secure(): boolean {
    return this.publicOrigin !== null;
  }

  private ownOrigin(request: FastifyRequest): string {
    return this.publicOrigin ?? `http://${request.headers.host ?? ""}`;
  }

  /** Every console request: a client this console serves; a change also from the console's own origin. */
  readonly guard = async (request: FastifyRequest, reply: FastifyReply) => {
    // a loopback address asked under a foreign host name is a page elsewhere reaching us by DNS rebinding
    if (!this.secure && !(isLoopbackAddress(request.ip) && isLoopbackHost(request.headers.host))) {
      request.log.warn(`console: refused a client at ${request.ip} asking for host ${request.headers.host ?? ""}`);
      return reply.code(403).send({ error: "the console answers clients on this machine only" });
    }
    if (request.method === "GET" || request.method === "HEAD") return;
    if (request.headers.origin !== this.ownOrigin(request)) {
      request.log.warn(`console: refused a change from origin ${JSON.stringify(request.headers.origin ?? "")}`);
      return reply.code(403).send({ error: "the console takes changes from its own page only" });
    }
  };

  /** A signed-in operator. */
  readonly signedIn = async (request: FastifyRequest, reply: FastifyReply) => {
    const session = this.sessions.find(sessionIdOf(request.headers.cookie));
    if (!session) return reply.code(401).send({ error: "sign in first" });
    request.consoleSession = session;
  };

  /** A signed-in operator's change, carrying the session's CSRF token. */
  readonly change = async (request: FastifyRequest, reply: FastifyReply) => {
    await this.signedIn(request, reply);
    if (reply.sent) return;
    const given = request.headers["x-csrf-token"];
    if (typeof given !== "string" || !sameSecret(given, request.consoleSession?.csrf ?? "")) {
      request.log.warn("console: refused a change without its CSRF token");
      return reply.code(403).send({ error: "the change lacks the console's CSRF token: reload the page" });
    }
  };
}
