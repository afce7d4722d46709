/*
 * Checks the wording of coin movements and the signed form of amounts, as tables of input and
 * expected text. The date formatting is not covered here.
 */
import { describe, expect, it } from "vitest";
import { CoinMovement, type MovementFor, MovementKind } from "../../model/coin_movement";
import { amountText, movementText } from "./movement_text";

/**
 * Only the reason for the movement matters to movementText, so the number, date, amount and
 * balance are fillers.
 */
const text = (what: MovementFor) => movementText(new CoinMovement(0, new Date(), what, -1, 0));

describe("a movement in words", () => {
  // randomCall appears with and without a persona, because the link word has to vanish along with
  // the name.
  it.each<[MovementFor, string]>([
    [{ kind: MovementKind.dailyReward, day: 3 }, "Daily reward · day 3"],
    [{ kind: MovementKind.videoCall, persona: "Aarohi" }, "Video call with Aarohi · 1 minute"],
    [{ kind: MovementKind.randomCall, persona: "Mira" }, "Random call with Mira · 1 minute"],
    [{ kind: MovementKind.randomCall }, "Random call · 1 minute"],
    [{ kind: MovementKind.chat, persona: "Aarohi" }, "Chat message to Aarohi"],
    [{ kind: MovementKind.chatPicture, persona: "Aarohi" }, "Chat picture from Aarohi"],
    [{ kind: MovementKind.chatClip, persona: "Aarohi" }, "Chat clip from Aarohi"],
    [{ kind: MovementKind.moment, persona: "Lena" }, "Moment of Lena"],
    [{ kind: MovementKind.rewardedAd }, "Rewarded ad"],
  ])("%o reads %s", (what, expected) => {
    expect(text(what)).toBe(expected);
  });

  // Zero marks the border between the two signs. The expected minus is the character U+2212, so a
  // plain hyphen would fail.
  it.each([
    [100, "+100"],
    [0, "+0"],
    [-500, "\u2212500"],
  ])("an amount of %d reads %s", (amount, expected) => {
    expect(amountText(amount)).toBe(expected);
  });
});
