import type { ChatUser } from "../../../../model/chat_user";
import { BackBtn } from "../../../../widget/back_btn";

/** The conversation with one persona. */
export function ChatScreen({ chatUser }: { chatUser: ChatUser }) {
  return (
    <div data-testid="chat-screen" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div className="app-bar">
        <div className="app-bar-leading">
          <BackBtn />
        </div>
        <div className="app-bar-title">{chatUser.profile.name}</div>
      </div>
    </div>
  );
}
