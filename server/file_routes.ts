/*
 * Serves three folders under fixed address prefixes, each through its own registration of the
 * static plugin.
 */
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

export interface FileFolders {
  mediaDir: string;
  avatarsDir: string;
  clipsDir: string;
}

const DAY = "public, max-age=86400";

/** The generated media: persona pictures, avatar pictures and clip files (ranges and ETags by the framework). */
export async function fileRoutes(app: FastifyInstance, folders: FileFolders) {
  const served: Array<{ prefix: string; root: string }> = [
    { prefix: "/media/", root: folders.mediaDir },
    { prefix: "/randomusers/pictures/", root: folders.avatarsDir },
    { prefix: "/clips/files/", root: folders.clipsDir },
  ];
  for (const { prefix, root } of served) {
    // Fastify refuses to add the same reply decoration twice, so with three registrations
    // decorateReply has to stay off.
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      index: false,
      redirect: false,
      dotfiles: "ignore",
      cacheControl: false,
      // The plugin's own cache header is switched off above, which leaves this one, 86400 seconds
      // or one day, as the value sent.
      setHeaders: (reply) => reply.header("cache-control", DAY),
    });
  }
}
