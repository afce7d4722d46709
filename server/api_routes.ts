import type { IncomingMessage, ServerResponse } from "node:http";
import { dropConnection, sendJson, sendText } from "./http_reply";
import { formFields, readBody } from "./request_body";
import type { ServerContext } from "./server_context";

const FORM_LIMIT = 64 * 1024;

export async function configRoute(req: IncomingMessage, res: ServerResponse, ctx: ServerContext): Promise<void> {
  // the app's reachability probe: answered whatever the document mode is
  if (req.method === "HEAD") {
    res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
    res.end();
    return;
  }
  const mode = ctx.state.settings.modes.config;
  if (mode === "fail") {
    dropConnection(req);
    return;
  }
  if (mode === "hang") {
    ctx.log("config: holding the request open without an answer");
    return;
  }
  if (mode === "stall") {
    ctx.log("config: answering the headers, then stalling the body");
    res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
    res.write(ctx.state.configText.slice(0, 16));
    return;
  }
  const fields = formFields(await readBody(req, FORM_LIMIT));
  if (!fields.get("package_name")) ctx.log("config: request without package_name, answering the document anyway");
  sendText(res, 200, ctx.state.configText, "application/json; charset=utf-8");
}

export async function registerRoute(req: IncomingMessage, res: ServerResponse, ctx: ServerContext): Promise<void> {
  if (ctx.state.settings.modes.register === "fail") {
    dropConnection(req);
    return;
  }
  const fields = formFields(await readBody(req, FORM_LIMIT));
  const packageName = fields.get("package_name") ?? "";
  const deviceId = fields.get("device_id") ?? "";
  if (packageName === "" || deviceId === "") {
    ctx.log("register: package_name or device_id missing, nothing recorded");
    sendJson(res, 400, { status: false, message: "package_name and device_id are required" });
    return;
  }
  ctx.state.registrations.add({ package_name: packageName, device_id: deviceId, at: ctx.now().toISOString() });
  sendJson(res, 200, { status: true, message: "registered" });
}

export function geoRoute(req: IncomingMessage, res: ServerResponse, ctx: ServerContext): void {
  if (ctx.state.settings.modes.geo === "fail") {
    dropConnection(req);
    return;
  }
  sendJson(res, 200, { countryCode: ctx.state.settings.countryCode });
}
