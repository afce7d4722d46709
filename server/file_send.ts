import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { pipeline } from "node:stream/promises";
import { parseByteRange } from "./byte_range";
import { contentTypeOf } from "./content_types";

/**
 * Streams a file, honouring a single Range (video seeking needs 206 answers).
 * Answers false without touching the response when there is no such file.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  filePath: string,
  cacheControl: string,
): Promise<boolean> {
  let size: number;
  let etag: string;
  try {
    const info = await stat(filePath);
    if (!info.isFile()) return false;
    size = info.size;
    etag = `W/"${size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  } catch {
    return false;
  }
  const headers: Record<string, string | number> = {
    "Content-Type": contentTypeOf(filePath),
    "Cache-Control": cacheControl,
    "Accept-Ranges": "bytes",
    ETag: etag,
  };
  if (req.headers["if-none-match"] === etag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  const range = parseByteRange(req.headers.range, size);
  if (range === "unsatisfiable") {
    res.writeHead(416, { ...headers, "Content-Range": `bytes */${size}`, "Content-Length": 0 });
    res.end();
    return true;
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? size - 1;
  headers["Content-Length"] = end - start + 1;
  if (range) headers["Content-Range"] = `bytes ${start}-${end}/${size}`;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === "HEAD" || size === 0) {
    res.end();
    return true;
  }
  try {
    await pipeline(createReadStream(filePath, { start, end }), res);
  } catch {
    // the player moved on and closed the connection mid-file: nothing left to answer
    res.destroy();
  }
  return true;
}
