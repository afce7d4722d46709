/*
 * Shows the chat tab: a strip of personas, a native ad and the scrolling list of chats. ChatTab
 * holds only a counter, used as the key of the body; closing a chat raises it, and React then
 * discards the old body and mounts a new one. State made once per mount, such as the ad controller
 * and the drawn pictures, is renewed that way and not by effects. The list itself is virtualised,
 * so only the cards near the view exist.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Ads } from "../../../ads/ads";
import { NativeAdController } from "../../../ads/controller/native_ad_controller";
import { CustomAd } from "../../../ads/widget/custom_ad";
import { mainController } from "../../../controller/main_controller";
import { screenSize } from "../../../helper/global";
import { Nav } from "../../../helper/navigator/nav";
import { route } from "../../../helper/navigator/routes";
import type { Profile } from "../../../model/my_data";
import { NetworkPicture } from "../../persona/network_picture";
import { ChatCard, randomPicture } from "./chat_card";
import "./chat.css";

const EMPTY_TEXT = "No Chats Found!\nTry messaging some users & start an interesting conversion 😍";
// avatar 55, paddings and the card's bottom margin
const ESTIMATED_CARD = 92;

function PersonaItem({ profile }: { profile: Profile }) {
  // The initialiser runs once per mount, so redraws keep the picture; a new body mounts new items
  // and draws again.
  const [picture] = useState(() => randomPicture(profile));
  // One size for both sides keeps the picture square: 60px on a screen 800 high, inside a strip of
  // 88px, which leaves 28px for the name.
  const size = screenSize.height * 0.075;
  return (
    <div className="persona-strip-item">
      <button
        type="button"
        aria-label={`${profile.name} details`}
        className="persona-strip-picture"
        style={{ width: size, height: size }}
        onClick={() => Nav.to(route("details", { profile }))}
      >
        <NetworkPicture src={picture} style={{ width: "100%", height: "100%" }} />
        <span className="persona-strip-flag">{profile.flag}</span>
      </button>
      <span className="persona-strip-name">{profile.name}</span>
    </div>
  );
}

function PersonaStrip({ profiles }: { profiles: readonly Profile[] }) {
  return (
    <div
      className="persona-strip fade-in"
      data-testid="persona-strip"
      style={{ height: screenSize.height * 0.11, padding: `0 ${screenSize.width * 0.04}px` }}
    >
      {profiles.map((profile) => (
        <PersonaItem key={profile.name} profile={profile} />
      ))}
    </div>
  );
}

const ChatList = observer(function ChatList({ onBack }: { onBack: () => void }) {
  const chats = mainController.chatList;
  const scroller = useRef<HTMLDivElement>(null);
  // Called before the empty-list return below, since React needs the same hooks in the same order
  // at each render; with no chats it simply gets a count of 0.
  const virtualizer = useVirtualizer({
    count: chats.length,
    getScrollElement: () => scroller.current,
    // Only a first guess: once a row is drawn, measureElement reports its real height and the rows
    // after it shift to match.
    estimateSize: () => ESTIMATED_CARD,
    overscan: 8,
    paddingStart: screenSize.height * 0.02,
    paddingEnd: screenSize.height * 0.1,
  });
  if (chats.length === 0) {
    return (
      <div
        className="chat-empty fade-in"
        data-testid="chat-empty"
        style={{
          paddingTop: screenSize.height * 0.25,
          paddingLeft: screenSize.width * 0.15,
          paddingRight: screenSize.width * 0.15,
        }}
      >
        {EMPTY_TEXT}
      </div>
    );
  }
  // The outer element scrolls; the inner one is given the full height of all rows, so the
  // scrollbar is right although few are drawn, and each row is moved to its start by a transform.
  return (
    <div ref={scroller} className="chat-list fade-in" data-testid="chat-list">
      <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const chatUser = chats[row.index];
          if (!chatUser) return null;
          // Keyed by persona name and not by index, so that after a deletion the remaining cards
          // keep their own state; names must therefore be unique in the list. The virtualiser
          // reads data-index to know which row it is measuring.
          return (
            <div
              key={chatUser.profile.name}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className="chat-list-row"
              style={{ transform: `translateY(${row.start}px)`, padding: `0 ${screenSize.width * 0.04}px` }}
            >
              <ChatCard chatUser={chatUser} onBack={onBack} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** Built afresh each time a chat opened from it closes: new ad, new pictures, fresh previews. */
function ChatTabBody({ onBack }: { onBack: () => void }) {
  // Creating the controller and starting its load inside the initialiser ties one ad request to
  // each mount; in the render body it would be repeated at each redraw.
  const [adController] = useState(() => {
    const controller = new NativeAdController();
    Ads.loadNativeAd(controller);
    return controller;
  });
  // the bar's dot only points to chats the user has not looked at yet
  useEffect(() => mainController.clearChatBadge(), []);
  return (
    <>
      <div className="app-bar">
        <div className="app-bar-title">Messages</div>
      </div>
      {mainController.profiles.length > 0 && <PersonaStrip profiles={mainController.profiles} />}
      <CustomAd controller={adController} useSafeArea={false} bordered margin="6px 8px" />
      <ChatList onBack={onBack} />
    </>
  );
}

/** The chat list: every persona in a strip, then one card per chat. */
export function ChatTab() {
  // Going from 0 to 1 changes the key below, which is all that is needed for the rebuild; the
  // number itself has no other use. The functional update counts from the latest value even when
  // onBack was captured by an earlier render.
  const [generation, setGeneration] = useState(0);
  return (
    <div data-testid="chat-tab" className="chat-tab">
      <ChatTabBody key={generation} onBack={() => setGeneration((n) => n + 1)} />
    </div>
  );
}
