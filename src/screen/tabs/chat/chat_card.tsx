/*
 * Draws one row of the chat list and offers what can be done with that chat. The card's own press
 * and the menu's Open entry both go through Nav.showAd to openChat, which pushes the chat screen
 * and leaves onBack to run afterwards. Title and picture are memoised on the profile, so redraws
 * leave them alone, while the preview and the online mark are worked out again at each render from
 * the typing state and the stored chat.
 */
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { ChatUpdates } from "../../../controller/chat_updates";
import { mainController } from "../../../controller/main_controller";
import { PendingReplies } from "../../../controller/pending_replies";
import { randomEmoji } from "../../../controller/random_emoji";
import { pictureAddress } from "../../../document/current";
import { screenSize } from "../../../helper/global";
import { MyDialogs } from "../../../helper/my_dialogs";
import { Nav } from "../../../helper/navigator/nav";
import type { ChatUser } from "../../../model/chat_user";
import type { Profile } from "../../../model/my_data";
import { randomItem } from "../../../model/random_pick";
import { NetworkPicture } from "../../persona/network_picture";
import { BinIcon, BubblesIcon, FlagIcon } from "./chat_icons";
import { chatPreview, lastScriptIndex } from "./chat_preview";
import { ChatScreen } from "./message/chat_screen";
import { showPopupMenu } from "./popup_menu";
import { useLongPress } from "./use_long_press";
import "./chat.css";

const MENU_LOOK = { background: "rgba(139, 22, 245, 0.92)", color: "#FFFFFF" };

/** A random picture of the persona, or the folder's address of nothing when she has none. */
export function randomPicture(profile: Profile): string {
  // The length check keeps randomItem from having to pick out of an empty list; the empty name
  // still goes through pictureAddress, so callers get a string either way.
  return pictureAddress(profile.imgList.length > 0 ? randomItem(profile.imgList) : "");
}

function openChat(chatUser: ChatUser, onBack: () => void): void {
  // onBack is chained to the push, so it follows the closing of the chat screen, not its opening;
  // the chat tab uses it to rebuild its body.
  void Nav.push(<ChatScreen chatUser={chatUser} />).then(onBack);
}

/** One chat of the list: the persona, the newest message and whether she is on. */
export const ChatCard = observer(function ChatCard({ chatUser, onBack }: { chatUser: ChatUser; onBack: () => void }) {
  const profile = chatUser.profile;
  // drawn once per card: the tab builds its cards afresh when a chat opened from it closes
  const drawn = useMemo(
    () => ({ picture: randomPicture(profile), title: `${profile.name} ${randomEmoji()}`.trim() }),
    [profile],
  );
  // a write to this chat, from wherever, redraws the preview
  ChatUpdates.version(profile.name);
  // Typing wins over any message, so the stored text and the script are not read for the preview
  // while a reply is pending.
  const preview = PendingReplies.isTyping(profile.name) ? "typing…" : chatPreview(chatUser);
  // Compared with -1 because index 0, the first script line, already counts as delivered; a chat
  // with nothing but a stored message shows no online mark.
  const scripted = lastScriptIndex(chatUser) !== -1;
  // The menu's place is derived from the card's box: a card at left 31 and top 200 gives a menu
  // box at left 10 and top 210, with width and height unchanged.
  const press = useLongPress(
    () => Nav.showAd(() => openChat(chatUser, onBack)),
    (card) =>
      showPopupMenu(
        card,
        (box) => ({ left: box.left / 3.1, top: box.top * 1.05, width: box.width, height: box.height }),
        [
          {
            label: "Open",
            icon: <BubblesIcon size={22} />,
            onSelect: () => Nav.showAd(() => openChat(chatUser, onBack)),
          },
          { label: "Report", icon: <FlagIcon size={22} />, onSelect: () => MyDialogs.info("User Reported!") },
          { label: "Delete Chat", icon: <BinIcon size={22} />, onSelect: () => mainController.deleteChat(chatUser) },
        ],
        MENU_LOOK,
      ),
  );
  return (
    <button
      type="button"
      className="chat-card"
      data-testid="chat-card"
      aria-label={[drawn.title, preview, scripted ? profile.onlineText : ""].filter((part) => part !== "").join(", ")}
      style={{ marginBottom: screenSize.height * 0.015 }}
      {...press}
    >
      <NetworkPicture src={drawn.picture} className="chat-card-avatar" />
      <span className="chat-card-text">
        <span className="chat-card-title">{drawn.title}</span>
        <span className="chat-card-preview" data-testid="chat-preview">
          {preview}
        </span>
      </span>
      {scripted && (
        <span className="chat-card-online" role="img" aria-label={profile.onlineText}>
          {profile.onlineIcon}
        </span>
      )}
    </button>
  );
});
