import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { MyDialogs } from "./my_dialogs";
import "./message_bar.css";

/** The floating message bar at the top of every screen, in a live region that is there before any bar. */
export const MessageBarHost = observer(function MessageBarHost() {
  useEffect(() => MyDialogs.followPages(), []);
  const bar = MyDialogs.messageBars.current;
  return (
    <div className="message-bar-live" role="status" aria-live="polite">
      {bar && (
        <div
          key={bar.id}
          className={bar.title === "Info" ? "message-bar info" : "message-bar error"}
          onClick={() => MyDialogs.closeMessageBar()}
        >
          <div className="message-bar-title">{bar.title}</div>
          <div className="message-bar-text">{bar.text}</div>
        </div>
      )}
    </div>
  );
});
