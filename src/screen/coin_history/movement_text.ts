/*
 * Turns the parts of a coin movement into the short texts of a history row: what it was for, how
 * much, and when. The three exported functions are independent of each other and keep no state
 * besides one shared date formatter.
 */
import { type CoinMovement, MovementKind } from "../../model/coin_movement";

/**
 * An empty name is treated like a missing one, so no link word is left dangling: "Chat message"
 * instead of "Chat message to".
 */
const withPersona = (text: string, link: string, persona: string | undefined) =>
  persona === undefined || persona === "" ? text : `${text} ${link} ${persona}`;

/** What a movement was for, in words. */
export function movementText(movement: CoinMovement): string {
  const { kind, persona, day } = movement.what;
  // There is no default case: a new kind needs its own case here, or the function would end
  // without a text.
  switch (kind) {
    case MovementKind.dailyReward:
      return day === undefined ? "Daily reward" : `Daily reward · day ${day}`;
    case MovementKind.videoCall:
      return `${withPersona("Video call", "with", persona)} · 1 minute`;
    case MovementKind.randomCall:
      return `${withPersona("Random call", "with", persona)} · 1 minute`;
    case MovementKind.chat:
      return withPersona("Chat message", "to", persona);
    case MovementKind.chatPicture:
      return withPersona("Chat picture", "from", persona);
    case MovementKind.chatClip:
      return withPersona("Chat clip", "from", persona);
    case MovementKind.moment:
      return withPersona("Moment", "of", persona);
    case MovementKind.rewardedAd:
      return "Rewarded ad";
  }
}

/** "+100" or "−500": the sign always shown, a true minus for coins out. */
export function amountText(amount: number): string {
  // The amount is negated before printing so the minus appears once: -500 gives 500 behind the
  // sign.
  return amount >= 0 ? `+${amount}` : `\u2212${-amount}`;
}

/**
 * Built once and reused for every row. The wording is fixed to US English, the time zone is the
 * device's own, and the year is not shown.
 */
const WHEN = new Intl.DateTimeFormat("en-US", {
  month: "short",
  day: "numeric",
  hour: "numeric",
  minute: "2-digit",
});

export function whenText(at: Date): string {
  return WHEN.format(at);
}
