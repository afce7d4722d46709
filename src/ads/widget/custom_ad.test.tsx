/*
 * Renders a CustomAd against simulated networks and checks what it draws and when it moves the
 * small-native order on. slotWith sets the document, starts the load and renders, in that order;
 * the tests then move time forward with pass and look at the result.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FILL_DELAY_MS } from "../../platform/ads/simulated";
import { adsOn, unitIds } from "../../test_support/ads_fixture";
import { Ads } from "../ads";
import { NativeAdController } from "../controller/native_ad_controller";
import { CustomAd } from "./custom_ad";

// Puts the real clock back, so fake timers from one test do not reach the next.
afterEach(() => {
  vi.useRealTimers();
});

async function slotWith(document: Record<string, unknown>) {
  // The test's own keys are spread last, so they can replace the default unit ids.
  await adsOn({ native_ads: unitIds("native"), banner_ads: unitIds("banner"), ...document });
  const controller = new NativeAdController();
  Ads.loadNativeAd(controller);
  const view = render(<CustomAd controller={controller} useSafeArea={false} bordered margin="6px 8px" />);
  // act lets React apply the updates caused by the timers before the next check runs.
  const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { controller, view, pass };
}

describe("CustomAd", () => {
  it("takes no space until the Google ad has loaded, then draws it and moves the order on once", async () => {
    const { view, pass } = await slotWith({ monetize_platform: "Admob,Adx" });
    expect(view.container.innerHTML).toBe("");
    await pass(FILL_DELAY_MS);
    expect(screen.getByTestId("google-native-ad").textContent).toContain("native/admob");
    expect(screen.getByText("Install")).toBeTruthy();
    // Rendering again must not count as another ad. With two networks a second move would turn the
    // order back to admob, adx, so the check below would catch it.
    view.rerender(<CustomAd controller={new NativeAdController()} useSafeArea={false} bordered />);
    expect(Ads.nativeListS).toEqual(["adx", "admob"]);
  });

  it("places the Meta banner, which loads itself and opens to its height", async () => {
    const { pass } = await slotWith({ monetize_platform: "Facebook,Admob" });
    // The banner is already placed, at height 0, before it has loaded, because placing it is what
    // makes it load.
    const banner = screen.getByTestId("meta-native-banner");
    expect(banner.style.height).toBe("0px");
    await pass(FILL_DELAY_MS);
    expect(banner.style.height).toBe("100px");
    expect(banner.textContent).toContain("banner/facebook");
  });

  it.each([
    { order: "Facebook,Admob", shown: "native/admob", after: ["admob", "facebook"] },
    { order: "Facebook,Adx,Admob", shown: "native/adx", after: ["adx", "admob", "facebook"] },
  ])("with order $order and the Meta banner failing, falls back to $shown and moves the order on once", async (row) => {
    const { pass } = await slotWith({ monetize_platform: row.order, banner_ads: unitIds("banner", ["Facebook"]) });
    expect(screen.getByTestId("meta-native-banner")).toBeTruthy();
    // A placed banner that has not loaded leaves the order untouched.
    expect(Ads.nativeListS).toEqual(row.order.toLowerCase().split(","));
    // One delay for the banner to fail and a second for the Google ad that takes its place.
    await pass(FILL_DELAY_MS);
    await pass(FILL_DELAY_MS);
    expect(screen.getByTestId("google-native-ad").textContent).toContain(row.shown);
    expect(screen.queryByTestId("meta-native-banner")).toBeNull();
    expect(Ads.nativeListS).toEqual(row.after);
  });

  it.each([
    { name: "ads are off", document: { show_ads: false } },
    { name: "every network fails", document: { native_ads: unitIds("native", ["Adx", "Admob", "Facebook"]) } },
  ])("draws nothing when $name", async ({ document }) => {
    const { view, pass } = await slotWith({
      monetize_platform: "Adx,Admob",
      ...document,
    });
    // Waits well beyond a single fill, so an empty slot means that nothing came and not that a
    // load is still under way.
    await pass(5 * FILL_DELAY_MS);
    expect(view.container.innerHTML).toBe("");
  });
});
