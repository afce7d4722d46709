/*
 * Hands each request to the handler for its path, testing the paths from top to bottom so that the
 * first match wins. Outside /control/, the CORS header is set first and an OPTIONS request is
 * answered at once. Most routes then pass through a method check that writes the 405 itself, and
 * the handler runs only if it passes. Unknown paths under a service prefix get a JSON 404, and
 * what remains goes to the static files.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { configRoute, geoRoute, registerRoute } from "./api_routes";
import { avatarPictureRoute, avatarRoute } from "./avatar_routes";
import { clipManifestRoute } from "./clip_routes";
import { controlRoute } from "./control_routes";
import { folderRoute } from "./file_routes";
import { sendJson } from "./http_reply";
import type { ServerContext } from "./server_context";
import { staticRoute } from "./static_routes";

/**
 * True leaves the response untouched; false means the 405 has already been sent, so the caller
 * must write nothing more. A PUT to /json gets "Allow: GET, HEAD" and the error "use GET or HEAD".
 */
function allow(req: IncomingMessage, res: ServerResponse, methods: readonly string[]): boolean {
  if (methods.includes(req.method ?? "")) return true;
  res.setHeader("Allow", methods.join(", "));
  sendJson(res, 405, { error: `use ${methods.join(" or ")}` });
  return false;
}

const READ = ["GET", "HEAD"] as const;

export async function route(req: IncomingMessage, res: ServerResponse, url: URL, ctx: ServerContext): Promise<void> {
  const path = url.pathname;
  // the outside services answer any origin, so `npm run dev` on another port can use them
  if (!path.startsWith("/control/")) {
    // Set before routing so that Node merges it into whatever headers are written later, the 404
    // and 405 answers included.
    res.setHeader("Access-Control-Allow-Origin", "*");
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, HEAD, POST",
        "Access-Control-Allow-Headers": "Range",
      });
      res.end();
      return;
    }
  }
  if (path === "/api/app_ads/get-app-ads/v2/") {
    if (allow(req, res, ["POST", "HEAD"])) await configRoute(req, res, ctx);
  } else if (path === "/api/app_ads/get-app-download/") {
    if (allow(req, res, ["POST"])) await registerRoute(req, res, ctx);
  } else if (path === "/json") {
    if (allow(req, res, READ)) geoRoute(req, res, ctx);
  } else if (path === "/randomusers/avatar.php") {
    if (allow(req, res, READ)) avatarRoute(req, res, url, ctx);
  } else if (path.startsWith("/randomusers/pictures/")) {
    if (allow(req, res, READ)) await avatarPictureRoute(req, res, url, ctx);
  } else if (path.startsWith("/media/")) {
    if (allow(req, res, READ)) await folderRoute(req, res, url, "/media/", ctx.mediaDir);
  } else if (path.startsWith("/clips/files/")) {
    // Tested before the manifest pattern, so /clips/files/manifest is looked up as a file and not
    // as a clip called "files".
    if (allow(req, res, READ)) await folderRoute(req, res, url, "/clips/files/", ctx.clipsDir);
  } else if (/^\/clips\/[^/]+\/manifest$/.test(path)) {
    // "/clips/a1/manifest" splits into "", "clips", "a1" and "manifest", so index 2 is the id,
    // still percent-encoded as it came in the address.
    if (allow(req, res, READ)) clipManifestRoute(req, res, path.split("/")[2] ?? "", ctx);
  } else if (path.startsWith("/control/")) {
    // With control off, these paths look like any unknown address. A false from controlRoute leads
    // to the same 404, so it may return false only while nothing has been written.
    if (!ctx.control || !(await controlRoute(req, res, path, ctx))) sendJson(res, 404, { error: "not found" });
  } else if (/^\/(api|randomusers|media|clips)(\/|$)/.test(path)) {
    // Keeps mistyped service addresses away from the static files. "/api" and "/api/x" match here,
    // "/apis" does not.
    sendJson(res, 404, { error: "not found" });
  } else {
    await staticRoute(req, res, url, ctx);
  }
}
