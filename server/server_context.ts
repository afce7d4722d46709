import type { AvatarCatalogue } from "./avatar_catalogue";
import type { ServiceState } from "./service_state";

export interface ServerContext {
  state: ServiceState;
  avatarsDir: string;
  clipsDir: string;
  clips: readonly string[];
  avatars: AvatarCatalogue;
  /** Prefix of every address the services hand out: a configured public base, or "" for relative ones. */
  publicBase: string;
  random: () => number;
  now: () => Date;
}
