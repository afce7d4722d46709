import { describe, expect, it } from "vitest";
import { MENU_WIDTH, menuPosition } from "./popup_menu";

const PHONE = { width: 412, height: 915 };

describe("popup menu placement", () => {
  it.each([
    // a chat card's anchor (x / 3.1, y × 1.05) is wider than the 200 area: the menu goes to the right edge
    {
      case: "chat card",
      anchor: { left: 16 / 3.1, top: 300 * 1.05, width: 380, height: 80 },
      at: { left: 412 - 8 - MENU_WIDTH, top: 315 },
    },
    // the app bar's more button (x / 2, y × 2.5)
    {
      case: "more button",
      anchor: { left: 364 / 2, top: 8 * 2.5, width: 40, height: 40 },
      at: { left: 412 - 8 - MENU_WIDTH, top: 20 },
    },
    // a narrow anchor at the far left of the area keeps its left edge
    { case: "small left anchor", anchor: { left: 20, top: 100, width: 40, height: 40 }, at: { left: 20, top: 100 } },
    {
      case: "near the bottom",
      anchor: { left: 20, top: 900, width: 40, height: 40 },
      at: { left: 20, top: 915 - 8 - 160 },
    },
  ])("$case", ({ anchor, at }) => {
    expect(menuPosition(anchor, PHONE, 160)).toEqual(at);
  });
});
