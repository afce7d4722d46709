import type { Plugin } from "vite";
import type { createServer } from "../server/app_server";
import type { isServicePath } from "../server/static_routes";

/** `npm run dev` answers the services' routes itself, so the dev app has its document, pictures and clips. */
export function localServicesInDev(): Plugin {
  return {
    name: "orlanto-local-services",
    apply: "serve",
    async configureServer(server) {
      // loaded through the dev server, not bundled into the config
      const { createServer: create } = (await server.ssrLoadModule("/server/app_server.ts")) as {
        createServer: typeof createServer;
      };
      const { isServicePath: isService } = (await server.ssrLoadModule("/server/static_routes.ts")) as {
        isServicePath: typeof isServicePath;
      };
      // the dev server draws the app itself: the services take only their own routes
      const services = await create({
        distDir: null,
        db: ":memory:",
        log: (line) => server.config.logger.info(`[services] ${line}`),
      });
      await services.app.ready();
      server.middlewares.use((req, res, next) => {
        if (isService((req.url ?? "/").split("?")[0] ?? "/")) services.app.routing(req, res);
        else next();
      });
      server.httpServer?.once("close", () => {
        void services.close();
      });
    },
  };
}
