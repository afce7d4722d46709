import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import { sendFile } from "./file_send";
import { sendJson } from "./http_reply";
import { plainFileName } from "./plain_name";

/** Serves `<prefix><name>` from one folder; anything but a plain file name there is a 404. */
export async function folderRoute(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  prefix: string,
  folder: string,
): Promise<void> {
  const file = plainFileName(url.pathname.slice(prefix.length));
  const sent = file !== null && (await sendFile(req, res, join(folder, file), "public, max-age=86400"));
  if (!sent) sendJson(res, 404, { error: "no such file" });
}
