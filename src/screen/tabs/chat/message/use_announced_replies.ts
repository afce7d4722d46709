import { reaction } from "mobx";
import { useEffect } from "react";
import type { ChatController } from "../../../../controller/chat_controller";
import { announce } from "../../../../helper/announcer";
import { emoji } from "../../../../helper/global";
import { FromType, type MyMessage } from "../../../../model/my_message";

function spoken(message: MyMessage): string {
  if (message.isImage) return "Picture";
  if (message.isVideo) return "Clip";
  return emoji(message.msg);
}

/** A reply that arrives while the chat is open is read out, after what the screen reader is reading. */
export function useAnnouncedReplies(controller: ChatController): void {
  useEffect(
    () =>
      reaction(
        () => controller.messages.length,
        (length, before) => {
          const last = controller.messages.at(-1);
          if (length > before && last?.fromType === FromType.bot)
            announce(`${controller.personaName}: ${spoken(last)}`);
        },
      ),
    [controller],
  );
}
