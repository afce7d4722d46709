/*
 * Checks the daily reward's day comparison with pairs of claim and opening times, under a time
 * zone set for this suite and put back after it. The rows pass through one test body, which
 * compares both exported functions with the expected answer.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isDailyRewardDue, isSameDay } from "./daily_reward";

// An offset of 5:30 puts local midnight at 18:30 UTC, so a UTC comparison gives the wrong day.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Kolkata";
});
afterAll(() => {
  process.env.TZ = zone;
});

const local = (year: number, month: number, day: number, hour: number, minute: number) =>
  new Date(year, month - 1, day, hour, minute);

describe("the daily reward is due once per local calendar day", () => {
  // The rows hold functions instead of dates because the table is built while tests are collected,
  // before beforeAll has set the zone.
  it.each([
    {
      name: "claimed at 23:59, opened at 00:01",
      // In UTC these are 18:29 and 18:31 on 9 March, one day, though locally midnight lies between
      // them.
      last: () => local(2026, 3, 9, 23, 59),
      now: () => local(2026, 3, 10, 0, 1),
      due: true,
    },
    {
      name: "claimed at 00:01, opened at 23:59",
      last: () => local(2026, 3, 10, 0, 1),
      now: () => local(2026, 3, 10, 23, 59),
      due: false,
    },
    {
      name: "same day of another month",
      last: () => local(2026, 2, 10, 12, 0),
      now: () => local(2026, 3, 10, 12, 0),
      due: true,
    },
    {
      name: "same date a year later",
      last: () => local(2025, 3, 10, 12, 0),
      now: () => local(2026, 3, 10, 12, 0),
      due: true,
    },
    { name: "never claimed", last: () => undefined, now: () => local(2026, 3, 10, 12, 0), due: true },
  ])("$name: due $due", ({ last, now, due }) => {
    const claimed = last();
    expect(isDailyRewardDue(claimed, now())).toBe(due);
    // With no claim there is no date to compare, so that row stops at the first expectation.
    if (claimed) expect(isSameDay(claimed, now())).toBe(!due);
  });
});
