import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { sendFile } from "./file_send";
import { sendText } from "./http_reply";
import type { ServerContext } from "./server_context";

const FRESH = "no-cache";
// Vite puts content hashes in the names under assets/
const HASHED = "public, max-age=31536000, immutable";

function cacheControlFor(pathname: string): string {
  return pathname.startsWith("/assets/") ? HASHED : FRESH;
}

function fileInDist(distDir: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const file = normalize(join(distDir, decoded));
  return file.startsWith(distDir + sep) ? file : null;
}

/** The built app: its files, and index.html for every other page address (client-side routes). */
export async function staticRoute(req: IncomingMessage, res: ServerResponse, url: URL, ctx: ServerContext) {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    sendText(res, 405, "method not allowed", "text/plain; charset=utf-8");
    return;
  }
  const file = fileInDist(ctx.distDir, url.pathname);
  if (file !== null && (await sendFile(req, res, file, cacheControlFor(url.pathname)))) return;
  // a missing file is a 404, not the page: HTML under a script's name only hides the fault
  if (extname(url.pathname) !== "") {
    sendText(res, 404, "not found", "text/plain; charset=utf-8");
    return;
  }
  if (await sendFile(req, res, join(ctx.distDir, "index.html"), FRESH)) return;
  ctx.log(`static: no ${join(ctx.distDir, "index.html")}; run "npm run build" first`);
  sendText(res, 503, "The app is not built yet: run npm run build.", "text/plain; charset=utf-8");
}
