import { useEffect, useState } from "react";
import { platform } from "../platform";
import "./offline_bar.css";

/** One slim bar while the device is offline; it goes when the connection returns. */
export function OfflineBar() {
  const [offline, setOffline] = useState(false);
  useEffect(() => platform().connectivity.onChange((connected) => setOffline(!connected)), []);
  if (!offline) return null;
  return (
    <div className="offline-bar" role="alert" data-testid="offline-bar">
      You're offline · pictures and calls need a connection
    </div>
  );
}
