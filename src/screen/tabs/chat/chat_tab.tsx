import { useEffect } from "react";
import { myC } from "../../../controller/main_controller";

/** The chat list. */
export function ChatTab() {
  // the bar's dot only points to chats the user has not looked at yet
  useEffect(() => myC.clearChatBadge(), []);
  return (
    <div data-testid="chat-tab" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div className="app-bar">
        <div className="app-bar-title">Chats</div>
      </div>
    </div>
  );
}
