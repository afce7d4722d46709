import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { Nav } from "./ads/helper/nav";
import { APP_COLUMN_MAX_WIDTH, updateMq } from "./helper/global";
import { MessageBarHost } from "./helper/message_bar_host";
import { NavigatorView } from "./helper/navigator/navigator_view";
import { SplashScreen } from "./screen/splash_screen";
import { OfflineBar } from "./widget/offline_bar";
import "@fontsource/nunito/400.css";
import "@fontsource/nunito/600.css";
import "@fontsource/nunito/700.css";
import "@fontsource/nunito/800.css";
import "./styles/app.css";

/** Keeps `mq` at the column's size, which is the window's only up to a phone's width. */
function useColumnSize(column: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const update = () => {
      if (column.current) updateMq(column.current.clientWidth, column.current.clientHeight);
    };
    update();
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, [column]);
}

/** The app root: one navigator whose first page is the splash screen, in a phone-width column. */
export function MyApp() {
  const column = useRef<HTMLDivElement>(null);
  useColumnSize(column);
  // the home page is the navigator's first entry from the first render on, so the app root's first frame
  // already holds the splash rather than an empty navigator
  useState(() => {
    if (Nav.navKey.entries.length === 0) void Nav.navKey.open("page", <SplashScreen />);
    return true;
  });
  useLayoutEffect(() => {
    document.title = "Orlanto";
    Nav.attach();
  }, []);
  return (
    <div className="app-column" data-testid="app-column" ref={column} style={{ maxWidth: APP_COLUMN_MAX_WIDTH }}>
      <NavigatorView stack={Nav.navKey} />
      <OfflineBar />
      <MessageBarHost />
    </div>
  );
}
