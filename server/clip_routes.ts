import type { IncomingMessage, ServerResponse } from "node:http";
import { clipFor, manifestOf } from "./clip_catalogue";
import { dropConnection, sendJson } from "./http_reply";
import type { ServerContext } from "./server_context";

/** /clips/<id>/manifest */
export function clipManifestRoute(req: IncomingMessage, res: ServerResponse, id: string, ctx: ServerContext): void {
  if (ctx.state.settings.modes.clips === "fail") {
    dropConnection(req);
    return;
  }
  const clip = clipFor(id, ctx.clips);
  if (clip === null) {
    if (ctx.clips.length === 0) ctx.log(`clips: no clips in ${ctx.clipsDir}`);
    sendJson(res, 404, { error: "unknown clip" });
    return;
  }
  sendJson(res, 200, manifestOf(id, clip));
}
