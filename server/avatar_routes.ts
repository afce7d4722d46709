import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import { isGender } from "./avatar_catalogue";
import { sendFile } from "./file_send";
import { dropConnection, sendJson, sendText } from "./http_reply";
import { plainFileName } from "./plain_name";
import type { ServerContext } from "./server_context";

export function avatarRoute(req: IncomingMessage, res: ServerResponse, url: URL, ctx: ServerContext): void {
  const mode = ctx.state.settings.modes.avatar;
  if (mode === "fail") {
    dropConnection(req);
    return;
  }
  const gender = url.searchParams.get("g");
  if (!isGender(gender)) {
    sendJson(res, 400, { error: 'query "g" must be "female" or "male"' });
    return;
  }
  if (mode === "no-location") {
    sendText(res, 200, "no avatar today", "text/plain; charset=utf-8");
    return;
  }
  const pictures = ctx.avatars[gender];
  const picture = pictures[Math.floor(ctx.random() * pictures.length)];
  if (picture === undefined) {
    ctx.log(`avatar: no ${gender} pictures in ${ctx.avatarsDir}`);
    sendJson(res, 503, { error: "no avatars available" });
    return;
  }
  // an absolute address, so a client that stores the Location gets the same text a browser ends up at
  const host = req.headers.host;
  res.writeHead(302, { Location: host ? `http://${host}${picture}` : picture, "Cache-Control": "no-store" });
  res.end();
}

/** /randomusers/pictures/<gender>/<file> */
export async function avatarPictureRoute(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: ServerContext,
): Promise<void> {
  const [, , , gender = "", segment = "", ...rest] = url.pathname.split("/");
  const file = plainFileName(segment);
  const sent =
    isGender(gender) &&
    file !== null &&
    rest.length === 0 &&
    (await sendFile(req, res, join(ctx.avatarsDir, gender, file), "public, max-age=86400"));
  if (!sent) sendJson(res, 404, { error: "no such picture" });
}
