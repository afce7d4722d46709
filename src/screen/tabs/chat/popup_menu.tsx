import type { ReactNode } from "react";
import { screenSize } from "../../../helper/global";
import { useEntryId } from "../../../helper/navigator/entry_context";
import { Nav } from "../../../helper/navigator/nav";
import { debugLog } from "../../../platform/log";
import "./chat.css";

export interface MenuEntry {
  label: string;
  icon: ReactNode;
  onSelect: () => void;
}

/** A menu's colours: its background and its text and icons. */
export interface MenuLook {
  background: string;
  color: string;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const AREA = 200;
const EDGE = 8;
export const MENU_WIDTH = 180;
const ENTRY_HEIGHT = 48;

/**
 * Where the menu's top-left corner goes for an anchor placed within a 200 by 200 area: at the
 * anchor's left when there is more room to the anchor's right in that area, else right-aligned to
 * the area's far edge; kept on screen.
 */
export function menuPosition(anchor: Rect, screen: { width: number; height: number }, menuHeight: number) {
  const right = AREA - (anchor.left + anchor.width);
  const x = anchor.left > right ? screen.width - right - MENU_WIDTH : anchor.left;
  const clamp = (value: number, max: number) => Math.max(EDGE, Math.min(value, max - EDGE));
  return { left: clamp(x, screen.width - MENU_WIDTH), top: clamp(anchor.top, screen.height - menuHeight) };
}

function PopupMenu({ entries, at, look }: { entries: MenuEntry[]; at: Rect; look: MenuLook }) {
  const id = useEntryId();
  const close = () => (id === undefined ? Nav.pop() : Nav.navKey.remove(id));
  const place = menuPosition(at, screenSize, entries.length * ENTRY_HEIGHT + 16);
  return (
    <div
      className="popup-layer"
      data-testid="popup-layer"
      style={{ width: screenSize.width, height: screenSize.height }}
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div className="popup-menu" role="menu" style={{ ...place, width: MENU_WIDTH, ...look }}>
        {entries.map((entry) => (
          <button
            key={entry.label}
            type="button"
            role="menuitem"
            className="popup-entry"
            style={{ height: ENTRY_HEIGHT }}
            onClick={() => {
              // the menu goes first, as a selected menu entry does
              close();
              entry.onSelect();
            }}
          >
            {entry.icon}
            <span>{entry.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens a popup menu from an element on screen; `anchor` turns the element's box into the anchor. */
export function showPopupMenu(
  element: Element,
  anchor: (box: Rect) => Rect,
  entries: MenuEntry[],
  look: MenuLook,
): void {
  const box = element.getBoundingClientRect();
  debugLog(`${box.left} ${box.top}`);
  const at = anchor({ left: box.left, top: box.top, width: box.width, height: box.height });
  void Nav.dialog(<PopupMenu entries={entries} at={at} look={look} />, {
    barrierColor: "transparent",
    useSafeArea: false,
    label: "Menu",
  });
}
