import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { LiveAnnouncer } from "./helper/announcer";
import { APP_COLUMN_MAX_WIDTH, updateScreenSize } from "./helper/global";
import { MessageBarHost } from "./helper/message_bar_host";
import { Nav } from "./helper/navigator/nav";
import { NavigatorView } from "./helper/navigator/navigator_view";
import { bindRoutes } from "./helper/navigator/routes";
import { SplashScreen } from "./screen/splash_screen";
import { OfflineBar } from "./widget/offline_bar";
import "@fontsource/nunito/400.css";
import "@fontsource/nunito/600.css";
import "@fontsource/nunito/700.css";
import "@fontsource/nunito/800.css";
import "./styles/app.css";

/**
 * Keeps `screenSize` at the pages' size: the column's, which is the window's only up to a phone's width, less
 * the offline bar while it shows.
 */
function useColumnSize(column: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const update = () => {
      if (column.current) updateScreenSize(column.current.clientWidth, column.current.clientHeight);
    };
    update();
    window.addEventListener("resize", update);
    const resized = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(update);
    if (column.current) resized?.observe(column.current);
    return () => {
      window.removeEventListener("resize", update);
      resized?.disconnect();
    };
  }, [column]);
}

/** The app root: one navigator whose first page is the splash screen, in a phone-width column. */
export function MyApp() {
  const pages = useRef<HTMLDivElement>(null);
  useColumnSize(pages);
  // the home page is the navigator's first entry from the first render on, so the app root's first frame
  // already holds the splash rather than an empty navigator
  useState(() => {
    bindRoutes(() => import("./app_routes").then(({ appRoutes }) => appRoutes));
    if (Nav.navKey.entries.length === 0) void Nav.navKey.open("page", <SplashScreen />);
    return true;
  });
  useLayoutEffect(() => {
    document.title = "Orlanto";
    Nav.attach();
  }, []);
  return (
    <div className="app-column" data-testid="app-column" style={{ maxWidth: APP_COLUMN_MAX_WIDTH }}>
      <OfflineBar />
      <div className="app-pages" ref={pages}>
        <NavigatorView stack={Nav.navKey} />
      </div>
      <MessageBarHost />
      <LiveAnnouncer />
    </div>
  );
}
