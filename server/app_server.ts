import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { listAvatars } from "./avatar_catalogue";
import { listClips } from "./clip_catalogue";
import { demoDocumentText } from "./demo_document";
import { sendJson } from "./http_reply";
import { Registrations } from "./registrations";
import { BodyTooLargeError } from "./request_body";
import { route } from "./router";
import type { ServerContext } from "./server_context";
import { ServiceState } from "./service_state";

const SERVER_DIR = dirname(fileURLToPath(import.meta.url));

export interface ServerOptions {
  /** Adds the control API; never on by default. */
  control?: boolean;
  /** SQLite file for registrations, or ":memory:" (the default). */
  db?: string;
  distDir?: string;
  mediaDir?: string;
  avatarsDir?: string;
  clipsDir?: string;
  /** No request lines or warnings on stdout. */
  quiet?: boolean;
  log?: (line: string) => void;
  /** The document text answered until the control API changes it; the demo document by default. */
  demoDocument?: string;
  random?: () => number;
  now?: () => Date;
}

export interface LocalServices {
  server: Server;
  close(): Promise<void>;
}

function logRequest(req: IncomingMessage, res: ServerResponse, log: (line: string) => void): void {
  const started = Date.now();
  res.on("close", () => {
    const outcome = res.writableFinished ? String(res.statusCode) : "no answer";
    log(`${req.method} ${req.url} ${outcome} ${Date.now() - started}ms`);
  });
}

export function createServer(options: ServerOptions = {}): LocalServices {
  const log = options.quiet ? () => {} : (options.log ?? ((line: string) => console.log(line)));
  const registrations = new Registrations(options.db ?? ":memory:");
  const avatarsDir = resolve(options.avatarsDir ?? join(SERVER_DIR, "avatars"));
  const clipsDir = resolve(options.clipsDir ?? join(SERVER_DIR, "clips"));
  const ctx: ServerContext = {
    state: new ServiceState(options.demoDocument ?? demoDocumentText(), registrations),
    control: options.control ?? false,
    distDir: resolve(options.distDir ?? join(SERVER_DIR, "..", "dist")),
    mediaDir: resolve(options.mediaDir ?? join(SERVER_DIR, "media")),
    avatarsDir,
    clipsDir,
    clips: listClips(clipsDir),
    avatars: listAvatars(avatarsDir),
    log,
    random: options.random ?? Math.random,
    now: options.now ?? (() => new Date()),
  };

  const server = createHttpServer((req, res) => {
    logRequest(req, res, log);
    let url: URL;
    try {
      url = new URL(req.url ?? "/", "http://localhost");
    } catch {
      log(`bad request target ${JSON.stringify(req.url)}`);
      sendJson(res, 400, { error: "bad request target" });
      return;
    }
    route(req, res, url, ctx).catch((error: unknown) => {
      const tooLarge = error instanceof BodyTooLargeError;
      log(`${req.method} ${url.pathname} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (res.headersSent || req.socket.destroyed) {
        res.destroy();
        return;
      }
      sendJson(res, tooLarge ? 413 : 500, { error: tooLarge ? "request body too large" : "internal error" });
    });
  });
  server.on("clientError", (error, socket) => {
    log(`malformed request dropped: ${error.message}`);
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    else socket.destroy();
  });

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= new Promise<void>((done) => {
      server.close(() => {
        registrations.close();
        done();
      });
      // held-open ("hang") and keep-alive connections would keep close() waiting forever
      server.closeAllConnections();
    });
    return closing;
  };
  return { server, close };
}

export interface StartOptions extends ServerOptions {
  port: number;
  host?: string;
}

export interface StartedServices extends LocalServices {
  /** http://host:port of the listening server, with the port actually bound (for port 0). */
  url: string;
}

export function startServer(options: StartOptions): Promise<StartedServices> {
  const services = createServer(options);
  const host = options.host ?? "127.0.0.1";
  return new Promise((done, fail) => {
    services.server.once("error", (error) => {
      services.close().finally(() => fail(error));
    });
    services.server.listen(options.port, host, () => {
      const { port } = services.server.address() as AddressInfo;
      done({ ...services, url: `http://${host.includes(":") ? `[${host}]` : host}:${port}` });
    });
  });
}
