import { describe, expect, it } from "vitest";
import { flagOf } from "./flag";

describe("flagOf", () => {
  it.each<{ code: string; flag: string }>([
    { code: "IN", flag: "🇮🇳" },
    { code: "US", flag: "🇺🇸" },
    { code: "DE", flag: "🇩🇪" },
    // nothing looked up yet: the default country
    { code: "", flag: "🇮🇳" },
    // only capitals turn into symbols
    { code: "us", flag: "us" },
    { code: "U1", flag: "🇺1" },
  ])("turns $code into $flag", ({ code, flag }) => {
    expect(flagOf(code)).toBe(flag);
  });
});
