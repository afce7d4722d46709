import { observer } from "mobx-react-lite";
import { PendingReplies } from "../../../../controller/pending_replies";

/** Floats over the foot of the conversation while a reply of the persona's is on its way. */
export const TypingIndicator = observer(function TypingIndicator({ name }: { name: string }) {
  const typing = PendingReplies.isTyping(name);
  return (
    <div className="chat-typing-anchor" aria-live="polite">
      {typing && (
        <div className="chat-typing" data-testid="typing-indicator">
          <span className="chat-typing-dots" aria-hidden="true">
            <span />
            <span />
            <span />
          </span>
          {`${name} is typing…`}
        </div>
      )}
    </div>
  );
});
