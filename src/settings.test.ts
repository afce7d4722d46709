// @vitest-environment node
import { describe, expect, it } from "vitest";
import { settingProblems } from "./settings";

describe("build settings", () => {
  // Number(" ") is 0 and blank text is refused, yet "" passes because an empty setting counts as
  // not set and takes the default.
  it.each([
    { value: "8s", problem: true },
    { value: "0", problem: true },
    { value: "-500", problem: true },
    { value: "Infinity", problem: true },
    { value: " ", problem: true },
    { value: "8000", problem: false },
    { value: "2500.5", problem: false },
    { value: "", problem: false },
  ] satisfies { value: string; problem: boolean }[])(
    "VITE_STARTUP_TIMEOUT_MS=$value is refused: $problem",
    ({ value, problem }) => {
      // The request timeout is left out and so counts as unset, which leaves at most one message.
      const problems = settingProblems({ VITE_STARTUP_TIMEOUT_MS: value });
      expect(problems).toEqual(
        problem ? [`VITE_STARTUP_TIMEOUT_MS must be a positive number of milliseconds, got "${value}"`] : [],
      );
    },
  );

  it("names every malformed duration and ignores the other settings", () => {
    const problems = settingProblems({
      VITE_STARTUP_TIMEOUT_MS: "8s",
      VITE_REQUEST_TIMEOUT_MS: "soon",
      VITE_CONFIG_SERVER: "https://config.example",
    });
    // Messages follow the order of the DURATIONS keys, so the start-up timeout comes first and the
    // request timeout is at index 1. The server address is not a key there and is not looked at.
    expect(problems).toHaveLength(2);
    expect(problems[1]).toContain("VITE_REQUEST_TIMEOUT_MS");
  });
});
