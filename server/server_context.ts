import type { AvatarCatalogue } from "./avatar_catalogue";
import type { ServiceState } from "./service_state";

export interface ServerContext {
  state: ServiceState;
  control: boolean;
  distDir: string;
  mediaDir: string;
  avatarsDir: string;
  clipsDir: string;
  clips: readonly string[];
  avatars: AvatarCatalogue;
  log: (line: string) => void;
  random: () => number;
  now: () => Date;
}
