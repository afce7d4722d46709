// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ConsoleSessions, sessionIdOf } from "./console_sessions";

/**
 * The clock in these tests counts in milliseconds from 0, the unit ConsoleSessions adds its limits
 * to.
 */
const MINUTE = 60_000;

/**
 * The sessions read `now` through the function given to them, so advance() moves expiry and
 * waiting times without a real delay.
 */
function clocked() {
  let now = 0;
  return { sessions: new ConsoleSessions(() => now), advance: (ms: number) => (now += ms) };
}

describe("ConsoleSessions", () => {
  it("ends a session after 8 hours, or when signed out", () => {
    const { sessions, advance } = clocked();
    const { id } = sessions.open("Ada");
    // Opened at 0, the session expires at 28,800,000. It is still found one millisecond earlier,
    // and ended at exactly that time, because find() treats `expires <= now` as over.
    advance(8 * 60 * MINUTE - 1);
    expect(sessions.find(id)?.operator).toBe("Ada");
    advance(1);
    expect(sessions.find(id)).toBeUndefined();
    const second = sessions.open("Ada");
    sessions.end(second.id);
    expect(sessions.find(second.id)).toBeUndefined();
  });

  it("makes a client wait after five failed sign-ins, until 15 minutes from its first", () => {
    const { sessions, advance } = clocked();
    for (let i = 0; i < 4; i++) sessions.failed("10.0.0.1");
    expect(sessions.waitFor("10.0.0.1")).toBe(0);
    advance(MINUTE);
    sessions.failed("10.0.0.1");
    // The window runs from the first failure at 0, not from the fifth at 60,000: 0 + 900,000 -
    // 60,000 leaves 840,000, or 14 minutes.
    expect(sessions.waitFor("10.0.0.1")).toBe(14 * MINUTE);
    expect(sessions.waitFor("10.0.0.2")).toBe(0);
    advance(14 * MINUTE);
    expect(sessions.waitFor("10.0.0.1")).toBe(0);
    sessions.failed("10.0.0.1");
    expect(sessions.waitFor("10.0.0.1")).toBe(0);
  });

  it("forgets a client's failures once it signs in", () => {
    const { sessions } = clocked();
    for (let i = 0; i < 4; i++) sessions.failed("10.0.0.1");
    sessions.succeeded("10.0.0.1");
    // Had succeeded() kept the four earlier failures, this would be the fifth and the client would
    // have to wait.
    sessions.failed("10.0.0.1");
    expect(sessions.waitFor("10.0.0.1")).toBe(0);
  });
});

describe("sessionIdOf", () => {
  it.each([
    ["orlanto_console=abc", "abc"],
    ["theme=dark; orlanto_console=a=b; x=1", "a=b"],
    ["orlanto_consoles=abc", undefined],
    [undefined, undefined],
  ])("reads %j as %j", (header, id) => {
    expect(sessionIdOf(header)).toBe(id);
  });
});
