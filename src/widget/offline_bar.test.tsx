/*
 * Drives the bar through a fake platform whose connectivity is switched by hand.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { installFakePlatform } from "../platform/fake";
import { OfflineBar } from "./offline_bar";

describe("offline bar", () => {
  it("shows while the device is offline and goes when the connection returns", async () => {
    const { connectivity } = installFakePlatform({ online: false });
    render(<OfflineBar />);
    expect((await screen.findByTestId("offline-bar")).textContent).toBe(
      "You're offline · pictures and calls need a connection",
    );
    // act flushes the state update made by the connectivity listener, so the synchronous queries
    // after it see the new DOM.
    act(() => connectivity.set(true));
    expect(screen.queryByTestId("offline-bar")).toBeNull();
    act(() => connectivity.set(false));
    expect(screen.getAllByTestId("offline-bar")).toHaveLength(1);
  });
});
