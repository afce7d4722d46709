/*
 * Lays out one open chat and connects its controls to a ChatController that lives as long as the
 * screen is mounted. The input row writes the typed text into the controller and asks it to send,
 * pick a picture or listen; the message list draws from the same controller. The typing indicator
 * depends on the persona's name alone. The app bar's menu leads to the profile, a report notice or
 * the deletion of the chat, which also leaves the screen.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import micLottieUrl from "../../../../assets/lottie/mic.json?url";
import recordingLottieUrl from "../../../../assets/lottie/recording.json?url";
import { ChatController } from "../../../../controller/chat_controller";
import { mainController } from "../../../../controller/main_controller";
import { randomEmoji } from "../../../../controller/random_emoji";
import { LottieView } from "../../../../helper/lottie_view";
import { MyDialogs } from "../../../../helper/my_dialogs";
import { useBackHandler } from "../../../../helper/navigator/entry_context";
import { Nav } from "../../../../helper/navigator/nav";
import { route } from "../../../../helper/navigator/routes";
import type { ChatUser } from "../../../../model/chat_user";
import { platform } from "../../../../platform";
import { CoinManager } from "../../../../service/coin_manager";
import { BackBtn } from "../../../../widget/back_btn";
import { ImageIcon } from "../../../../widget/icons";
import { PersonaInfoPanel } from "../../../persona/info_panel";
import { BinIcon, BubblesIcon, CameraIcon, FlagIcon, MoreIcon, RocketIcon } from "../chat_icons";
import { showPopupMenu } from "../popup_menu";
import { MessageList } from "./message_list";
import { TypingIndicator } from "./typing_indicator";
import { useAnnouncedReplies } from "./use_announced_replies";
import "./chat_screen.css";

const MENU_LOOK = { background: "#FFFFFF", color: "#1F1F33" };

const MicButton = observer(function MicButton({ controller }: { controller: ChatController }) {
  // Read once per render, so label, pressed state, click action and animation agree. The
  // animation's key changes with it, which mounts a fresh LottieView for the other file, looping
  // only while listening.
  const listening = controller.isListening;
  return (
    <button
      type="button"
      className="chat-field-btn hit-area"
      aria-label={listening ? "Stop listening" : "Speak"}
      aria-pressed={listening}
      onClick={() => void (listening ? controller.stopListening() : controller.startListening())}
    >
      <LottieView
        key={listening ? "rec" : "mic"}
        src={listening ? recordingLottieUrl : micLottieUrl}
        height={28}
        loop={listening}
      />
    </button>
  );
});

/**
 * The text lives in the controller, not in the input: each keystroke goes through setText and
 * comes back as the value when the observer redraws. This is why sendMessage takes no argument,
 * and why a change the controller makes to the text shows up in the field.
 */
const InputRow = observer(function InputRow({ controller }: { controller: ChatController }) {
  // Gallery and camera share pickImage; its flag is true for the camera.
  return (
    <div className="chat-input-row">
      <div className="chat-field">
        <MicButton controller={controller} />
        <input
          className="chat-input"
          aria-label="Message"
          placeholder="Start typing..."
          value={controller.textC.text}
          onChange={(event) => controller.textC.setText(event.target.value)}
          onKeyDown={(event) => {
            // a touch keyboard's Enter leaves the line as it is; a real keyboard's sends it
            if (event.key !== "Enter" || event.nativeEvent.isComposing || event.shiftKey) return;
            if (!platform().systemUi.hasKeyboard()) return;
            // Reached only for an Enter that sends. The earlier returns leave the key's default
            // action in place, so an Enter that confirms an input method's composition, or one
            // with Shift, does not send a half-written message.
            event.preventDefault();
            void controller.sendMessage();
          }}
        />
        <button
          type="button"
          className="chat-field-btn hit-area"
          aria-label="Gallery"
          onClick={() => void controller.pickImage(false)}
        >
          <ImageIcon size={24} />
        </button>
        <button
          type="button"
          className="chat-field-btn hit-area"
          aria-label="Camera"
          onClick={() => void controller.pickImage(true)}
        >
          <CameraIcon size={24} />
        </button>
      </div>
      <button
        type="button"
        className="chat-send"
        // the name carries the price it shows, so a screen reader hears what a send costs
        aria-label={`Send for ${CoinManager.chatCoins} coins`}
        // the field keeps the focus, and so the keyboard stays up for the next message
        onPointerDown={(event) => event.preventDefault()}
        onClick={() => void controller.sendMessage()}
      >
        <RocketIcon size={24} />
        <span className="chat-send-price" data-testid="send-price">
          <span aria-hidden="true">🪙 </span>
          {CoinManager.chatCoins}
        </span>
      </button>
    </div>
  );
});

/** One chat: the persona panel, the conversation and the input row. */
export function ChatScreen({ chatUser }: { chatUser: ChatUser }) {
  // Built in the initialiser, so redraws reuse one controller and its state. It stays bound to the
  // chatUser of the first render; showing another chat needs a new mount, as each Nav.push of this
  // screen gives.
  const [controller] = useState(() => new ChatController(chatUser));
  // The function itself is passed, so React calls it once; calling it in the title would change
  // the emoji at each redraw.
  const [titleEmoji] = useState(randomEmoji);
  const screen = useRef<HTMLDivElement>(null);
  // The effect does nothing on mount and only returns the cleanup, which disposes of the
  // controller when the screen goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  useAnnouncedReplies(controller);
  // The empty dependency list keeps one handler identity across renders, so the hook is not given
  // a new function each time.
  useBackHandler(useCallback(() => void Nav.willPopScope(), []));

  // The menu is placed relative to the button's box: a button at left 340 and top 20 gives left
  // 170 and top 50, that is, further left and lower, with the size unchanged.
  const openMenu = (button: Element) =>
    showPopupMenu(
      button,
      (box) => ({ left: box.left / 2, top: box.top * 2.5, width: box.width, height: box.height }),
      [
        {
          label: "View Profile",
          icon: <BubblesIcon size={22} />,
          onSelect: () => Nav.to(route("details", { profile: chatUser.profile })),
        },
        { label: "Report", icon: <FlagIcon size={22} />, onSelect: () => MyDialogs.info("User Reported!") },
        {
          label: "Delete Chat",
          icon: <BinIcon size={22} />,
          onSelect: () => {
            // The screen is popped before its chat is deleted, so the deletion is not started
            // while this chat is still the current screen. Keep this order: the screen's parts go
            // on reading chatUser for as long as they are mounted.
            Nav.pop();
            mainController.deleteChat(chatUser);
          },
        },
      ],
      MENU_LOOK,
    );

  return (
    <div
      ref={screen}
      className="chat-screen"
      data-testid="chat-screen"
      onPointerDown={(event) => {
        // a tap outside the field puts the keyboard away
        if (!(event.target instanceof HTMLInputElement)) screen.current?.querySelector("input")?.blur();
      }}
    >
      <div className="app-bar">
        <div className="app-bar-leading">
          <BackBtn />
        </div>
        <div className="app-bar-title chat-title">{`${chatUser.profile.name} ${titleEmoji}`.trim()}</div>
        <div className="app-bar-trailing">
          <button
            type="button"
            aria-label="More"
            className="chat-more hit-area"
            onClick={(event) => openMenu(event.currentTarget)}
          >
            <MoreIcon size={24} />
          </button>
        </div>
      </div>
      <PersonaInfoPanel chatUser={chatUser} />
      <MessageList controller={controller} />
      <TypingIndicator name={chatUser.profile.name} />
      <InputRow controller={controller} />
    </div>
  );
}
