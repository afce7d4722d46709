import type { ReactNode } from "react";
import type { ChatUser } from "../../model/chat_user";
import type { Profile } from "../../model/my_data";
import { appState } from "../../platform/app_container";
import type { Price } from "../../service/coin_manager";

/** Every screen, dialog and sheet that is opened from outside its own folder, by name, with what it needs. */
export interface Routes {
  chat: { chatUser: ChatUser };
  call: { profile: Profile; url: string; price: Price };
  callDialog: { profile: Profile; url: string; price: Price };
  coinHistory: Record<string, never>;
  dailyReward: Record<string, never>;
  details: { profile: Profile };
  tabs: { initialTab: number };
}

export type RouteName = keyof Routes;
export type RouteViews = { [Name in RouteName]: (params: Routes[Name]) => ReactNode };

interface Bound {
  load?: () => Promise<RouteViews>;
  loading?: Promise<void>;
  views?: RouteViews;
}

const bound = appState((): Bound => ({}));

/** The app root names where the screens' code comes from; it arrives with the first `routesReady()`. */
export function bindRoutes(loader: () => Promise<RouteViews>): void {
  const routes = bound();
  routes.load = loader;
  routes.loading = undefined;
  routes.views = undefined;
}

/** Settles once the screens behind the names are here. */
export function routesReady(): Promise<void> {
  const routes = bound();
  const loader = routes.load;
  if (!loader) return Promise.reject(new Error("no routes are bound"));
  routes.loading ??= loader().then((loaded) => {
    routes.views = loaded;
  });
  return routes.loading;
}

/** The view of a named route; the routes must be ready (start-up waits for them before any page needs one). */
export function route<Name extends RouteName>(name: Name, params: Routes[Name]): ReactNode {
  const views = bound().views;
  if (!views) throw new Error(`route "${name}" opened before the routes were ready`);
  return views[name](params);
}
