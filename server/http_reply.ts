import type { IncomingMessage, ServerResponse } from "node:http";

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendText(res, status, JSON.stringify(value), "application/json; charset=utf-8");
}

export function sendText(res: ServerResponse, status: number, text: string, contentType: string): void {
  const body = Buffer.from(text, "utf8");
  res.writeHead(status, { "Content-Type": contentType, "Content-Length": body.length, "Cache-Control": "no-store" });
  res.end(res.req.method === "HEAD" ? undefined : body);
}

/** The "fail" mode of a service: the client sees a dropped connection and no answer at all. */
export function dropConnection(req: IncomingMessage): void {
  req.socket.destroy();
}
