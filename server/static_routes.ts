import { existsSync } from "node:fs";
import { extname, join, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

const FRESH = "no-cache";
const PAGE_PATH = /^(\/[A-Za-z0-9_~-][A-Za-z0-9_.~-]*)*\/?$/;
// Vite puts content hashes in the names under assets/
const HASHED = "public, max-age=31536000, immutable";

/** The paths of the services; the rest of the origin belongs to the app. */
export function isServicePath(pathname: string): boolean {
  return pathname === "/json" || /^\/(api|randomusers|media|clips|control)(\/|$)/.test(pathname);
}

/**
 * The built app with its brotli and gzip copies (the best one the browser takes), and index.html
 * for every other page address (client-side routes).
 */
export async function staticRoutes(app: FastifyInstance, distDir: string | null) {
  if (distDir !== null) {
    const hashedDir = join(distDir, "assets") + sep;
    await app.register(fastifyStatic, {
      root: distDir,
      preCompressed: true,
      redirect: false,
      dotfiles: "ignore",
      cacheControl: false,
      setHeaders: (reply, path) => reply.header("cache-control", path.startsWith(hashedDir) ? HASHED : FRESH),
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split("?")[0] ?? "/";
    // a missing file is a 404, not the page: HTML under a script's name only hides the fault
    // page addresses are plain words; anything encoded or empty between slashes is no page of ours
    const isPage =
      (request.method === "GET" || request.method === "HEAD") && PAGE_PATH.test(pathname) && extname(pathname) === "";
    if (distDir === null || !isPage || isServicePath(pathname)) return reply.code(404).send({ error: "not found" });
    if (!existsSync(join(distDir, "index.html"))) {
      request.log.warn(`static: no ${join(distDir, "index.html")}; run "npm run build" first`);
      return reply.code(503).type("text/plain; charset=utf-8").send("The app is not built yet: run npm run build.");
    }
    return reply.header("cache-control", FRESH).sendFile("index.html");
  });
}
