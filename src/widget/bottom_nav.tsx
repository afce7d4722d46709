/*
 * Draws the bar as one button per entry of a fixed list and keeps no state of its own: the
 * selected index and the chat badge are read from the main controller. A tap writes the entry's
 * index to the controller and the MobX observers redraw from there, so a tab change made elsewhere
 * moves the frame too.
 */
import { observer } from "mobx-react-lite";
import chatUrl from "../assets/icons/chat.webp";
import messageUrl from "../assets/icons/message.webp";
import profileUrl from "../assets/icons/profile.webp";
import videoUrl from "../assets/icons/video.webp";
import { mainController } from "../controller/main_controller";
import { accentPink, accentViolet } from "./accent";
import { GradientBorderBox } from "./gradient_box_border";
import "./bottom_nav.css";

/** In tab order: an entry's index is the tab it selects. */
const ICONS = ["video", "message", "chat", "profile"] as const;
type IconName = (typeof ICONS)[number];

/**
 * Keyed by `IconName`, so a new entry in `ICONS` does not compile until it has a picture and a
 * label.
 */
const PICTURES: Record<IconName, string> = { video: videoUrl, message: messageUrl, chat: chatUrl, profile: profileUrl };
const LABELS: Record<IconName, string> = { video: "Videos", message: "Moments", chat: "Chats", profile: "Profile" };
const FRAME = { colors: [accentViolet, accentPink] };

/**
 * An observer of its own: just the chat entry gets as far as reading `chatBadge`, so a change of
 * the badge redraws that button and not the whole bar.
 */
const NavItem = observer(function NavItem({
  icon,
  isSelected,
  onTap,
}: {
  icon: IconName;
  isSelected: boolean;
  onTap: () => void;
}) {
  // The alt text is empty because the button's `aria-label` already names the entry.
  const picture = <img src={PICTURES[icon]} alt="" />;
  return (
    <button
      type="button"
      className="bottom-nav-item hit-area"
      aria-label={LABELS[icon]}
      aria-current={isSelected ? "page" : undefined}
      onClick={onTap}
    >
      {isSelected ? (
        <GradientBorderBox gradient={FRAME} width={1} radius={30} className="bottom-nav-frame">
          {picture}
        </GradientBorderBox>
      ) : (
        <span className="bottom-nav-frame">{picture}</span>
      )}
      {icon === "chat" && mainController.chatBadge && !isSelected && (
        <span className="bottom-nav-dot" data-testid="chat-badge" />
      )}
    </button>
  );
});

/** The bar of the four tabs. */
export const BottomNav = observer(function BottomNav() {
  return (
    <nav className="bottom-nav" data-testid="bottom-nav">
      {ICONS.map((icon, index) => (
        <NavItem
          key={icon}
          icon={icon}
          isSelected={index === mainController.tabIndex}
          onTap={() => mainController.setTab(index)}
        />
      ))}
    </nav>
  );
});
