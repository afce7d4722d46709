import { useEffect } from "react";
import { Nav } from "./ads/helper/nav";
import { updateMq } from "./helper/global";
import { MessageBarHost } from "./helper/message_bar_host";
import { NavigatorView } from "./helper/navigator/navigator_view";
import { SplashScreen } from "./screen/splash_screen";
import "@fontsource/nunito/400.css";
import "@fontsource/nunito/600.css";
import "@fontsource/nunito/700.css";
import "@fontsource/nunito/800.css";
import "./styles/app.css";

function trackScreenSize(): () => void {
  const update = () => updateMq(window.innerWidth, window.innerHeight);
  update();
  window.addEventListener("resize", update);
  return () => window.removeEventListener("resize", update);
}

/** The app root: one navigator whose first page is the splash screen. */
export function MyApp() {
  useEffect(() => {
    document.title = "Orlanto";
    const stopTracking = trackScreenSize();
    Nav.attach();
    if (Nav.navKey.entries.length === 0) void Nav.push(<SplashScreen />);
    return stopTracking;
  }, []);
  return (
    <>
      <NavigatorView stack={Nav.navKey} />
      <MessageBarHost />
    </>
  );
}
