/*
 * Checks the clock text and both call timers by advancing faked timers, so minutes of call time
 * pass without waiting. The timers are driven through their `start` prop, by rendering and
 * rerendering, and observed through the text of the `timer` role, the live announcer and the
 * `timeOver` callback.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiveAnnouncer } from "../helper/announcer";
import { formatClock } from "./call_clock";
import { CountDownTimer } from "./count_down_timer";
import { ReverseCountDownTimer } from "./reverse_count_down_timer";

beforeEach(() => {
  // Must come before the render: `wait` can only advance an interval that was created by the faked
  // `setInterval`.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
});

const shown = () => screen.getByRole("timer").textContent;
/**
 * `act` flushes the state updates of the ticks, so the text read next is the redrawn one.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// The last case shows the hours wrapping at 60: 219601 s is 61 whole hours and 1 s, and 61 % 60
// leaves 1.
describe("formatClock", () => {
  it.each([
    { seconds: 0, text: "0:00:00" },
    { seconds: 7, text: "0:00:07" },
    { seconds: 59 * 60 + 59, text: "0:59:59" },
    { seconds: 3600, text: "1:00:00" },
    { seconds: 12 * 3600 + 5 * 60 + 3, text: "12:05:03" },
    { seconds: 61 * 3600 + 1, text: "1:00:01" },
  ] satisfies { seconds: number; text: string }[])("$seconds s reads $text", ({ seconds, text }) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

describe("CountDownTimer", () => {
  it("counts up one second per tick while started, and is left alone by redraws", () => {
    const view = render(<CountDownTimer start />);
    expect(shown()).toBe("0:00:00");
    // Two waits of 1500 ms make 3000 ms and so three ticks. If the redraw in between restarted the
    // interval, each half would tick once and the clock would read 0:00:02.
    wait(1500);
    view.rerender(<CountDownTimer start />);
    wait(1500);
    expect(shown()).toBe("0:00:03");
    wait(60_000);
    expect(shown()).toBe("0:01:03");
  });

  it("stops at zero when stopped and counts from zero again when restarted", () => {
    const view = render(<CountDownTimer start />);
    wait(5000);
    view.rerender(<CountDownTimer start={false} />);
    expect(shown()).toBe("0:00:00");
    wait(5000);
    expect(shown()).toBe("0:00:00");
    view.rerender(<CountDownTimer start />);
    wait(2000);
    expect(shown()).toBe("0:00:02");
  });

  it("never starts while not started", () => {
    render(<CountDownTimer start={false} />);
    wait(120_000);
    expect(shown()).toBe("0:00:00");
  });
});

describe("ReverseCountDownTimer", () => {
  it("tells a screen reader once, politely, that 5 seconds of free time are left", () => {
    render(
      <>
        <ReverseCountDownTimer start timeOver={() => {}} />
        <LiveAnnouncer />
      </>,
    );
    const live = screen.getByTestId("live-announcer");
    // Counting from 10, four ticks leave 6, which is still silent; the fifth leaves 5 and brings
    // the message.
    wait(4000);
    expect(live.textContent).toBe("");
    wait(1000);
    expect(live.textContent).toBe("5 seconds of free time left");
    const told = live.firstElementChild;
    wait(6000);
    // A repeated message would have the same text, so the element itself is compared to show that
    // nothing was announced anew.
    expect(live.firstElementChild).toBe(told);
  });

  it("counts 0:00:10 down to 0:00:00 and calls time over at the tick after", () => {
    const timeOver = vi.fn();
    render(<ReverseCountDownTimer start timeOver={timeOver} />);
    expect(shown()).toBe("0:00:10");
    // Ten ticks bring 10 down to 0 and the eleventh calls time over. The last wait shows that the
    // clock has stopped by then and does not call again.
    wait(10_000);
    expect(shown()).toBe("0:00:00");
    expect(timeOver).not.toHaveBeenCalled();
    wait(1000);
    expect(timeOver).toHaveBeenCalledOnce();
    wait(10_000);
    expect(timeOver).toHaveBeenCalledOnce();
  });

  it.each([
    {
      name: "first drawn stopped (clip before camera)",
      steps: [{ start: false, ms: 3000 }],
    },
    {
      name: "stopped half way (camera lost) and started again",
      steps: [
        { start: true, ms: 4000 },
        { start: false, ms: 500 },
      ],
    },
  ] satisfies { name: string; steps: { start: boolean; ms: number }[] }[])(
    "$name: it is at zero and ends one second after it starts",
    ({ steps }) => {
      const timeOver = vi.fn();
      const [first, ...rest] = steps;
      const view = render(<ReverseCountDownTimer start={first!.start} timeOver={timeOver} />);
      wait(first!.ms);
      for (const step of rest) {
        view.rerender(<ReverseCountDownTimer start={step.start} timeOver={timeOver} />);
        wait(step.ms);
      }
      // Both paths end at zero: a clock first drawn stopped begins there, and stopping a running
      // one resets it. After the restart the first tick therefore finds 0 and calls time over at
      // 1000 ms, not after another ten seconds.
      expect(shown()).toBe("0:00:00");
      view.rerender(<ReverseCountDownTimer start timeOver={timeOver} />);
      wait(999);
      expect(timeOver).not.toHaveBeenCalled();
      wait(1);
      expect(timeOver).toHaveBeenCalledOnce();
    },
  );

  it("does nothing once it is gone", () => {
    const timeOver = vi.fn();
    const view = render(<ReverseCountDownTimer start timeOver={timeOver} />);
    wait(5000);
    view.unmount();
    // Far longer than the eleven seconds a full countdown takes, so an interval that outlived the
    // unmount would have called `timeOver`.
    wait(60_000);
    expect(timeOver).not.toHaveBeenCalled();
  });
});
