import type { IncomingMessage, ServerResponse } from "node:http";
import { sendJson } from "./http_reply";
import { readBody } from "./request_body";
import type { ServerContext } from "./server_context";
import { parseSettingsUpdate } from "./service_modes";

// a whole configuration document with its catalogue fits well within this
const DOCUMENT_LIMIT = 8 * 1024 * 1024;

type ControlHandler = (req: IncomingMessage, res: ServerResponse, ctx: ServerContext) => Promise<void> | void;

const ROUTES: Record<string, { method: string; handle: ControlHandler }> = {
  "/control/config": {
    method: "PUT",
    async handle(req, res, ctx) {
      ctx.state.configText = await readBody(req, DOCUMENT_LIMIT);
      sendJson(res, 200, { ok: true });
    },
  },
  "/control/services": {
    method: "PUT",
    async handle(req, res, ctx) {
      const parsed = parseSettingsUpdate(await readBody(req, 64 * 1024));
      if ("error" in parsed) {
        ctx.log(`control: services rejected: ${parsed.error}`);
        sendJson(res, 400, { error: parsed.error });
        return;
      }
      ctx.state.update(parsed.update);
      sendJson(res, 200, { ...ctx.state.settings.modes, countryCode: ctx.state.settings.countryCode });
    },
  },
  "/control/registrations": {
    method: "GET",
    handle(_req, res, ctx) {
      sendJson(res, 200, ctx.state.registrations.list());
    },
  },
  "/control/reset": {
    method: "POST",
    handle(_req, res, ctx) {
      ctx.state.reset();
      sendJson(res, 200, { ok: true });
    },
  },
};

/** Answers false for paths that are no control route, so the caller can 404 them. */
export async function controlRoute(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  ctx: ServerContext,
): Promise<boolean> {
  const route = Object.hasOwn(ROUTES, pathname) ? ROUTES[pathname] : undefined;
  if (!route) return false;
  if (req.method !== route.method) {
    res.setHeader("Allow", route.method);
    sendJson(res, 405, { error: `use ${route.method}` });
    return true;
  }
  await route.handle(req, res, ctx);
  return true;
}
