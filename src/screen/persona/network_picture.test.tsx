/*
 * Drives NetworkPicture with fake timers and hand-fired load events, reading its state from the
 * class names on its outermost element.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkPicture, SHIMMER_AFTER_MS } from "./network_picture";

const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;
const shimmers = (container: HTMLElement) => box(container).classList.contains("shimmer");
/**
 * The timer sets state, so the clock moves inside act and the class names are current when
 * checked.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("NetworkPicture's placeholder", () => {
  it("shimmers only once a picture is slow, and stops when it arrives", () => {
    const { container } = render(<NetworkPicture src="/media/a.webp" />);
    // Stops at 299 ms; the single millisecond that follows reaches the 300 ms threshold.
    wait(SHIMMER_AFTER_MS - 1);
    expect(shimmers(container)).toBe(false);
    wait(1);
    expect(shimmers(container)).toBe(true);
    fireEvent.load(container.querySelector("img") as HTMLImageElement);
    expect(shimmers(container)).toBe(false);
    expect(box(container).classList.contains("loaded")).toBe(true);
  });

  it("never shimmers for a picture that arrives sooner", () => {
    const { container } = render(<NetworkPicture src="/media/a.webp" />);
    wait(SHIMMER_AFTER_MS / 2);
    fireEvent.load(container.querySelector("img") as HTMLImageElement);
    // The clock ends at 150 + 600 = 750 ms, far past the threshold, so a timer left running after
    // the load would have fired.
    wait(SHIMMER_AFTER_MS * 2);
    expect(shimmers(container)).toBe(false);
  });

  it("hides the last picture and waits again when a reused card gets a new address", () => {
    const { container, rerender } = render(<NetworkPicture src="/media/a.webp" />);
    wait(SHIMMER_AFTER_MS);
    expect(shimmers(container)).toBe(true);
    rerender(<NetworkPicture src="/media/b.webp" />);
    expect(box(container).classList.contains("loading")).toBe(true);
    // The slow mark still names a.webp, which no longer matches the new address, so b.webp gets
    // its own full wait.
    expect(shimmers(container)).toBe(false);
    wait(SHIMMER_AFTER_MS);
    expect(shimmers(container)).toBe(true);
  });
});
