// Shared set-up of the call tests: a clean app with a home page, fake services and the real coin sheet.
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { Ads } from "../ads/ads";
import { mainController } from "../controller/main_controller";
import { MessageBarHost } from "../helper/message_bar_host";
import { Nav } from "../helper/navigator/nav";
import { NavigatorView } from "../helper/navigator/navigator_view";
import { Profile } from "../model/my_data";
import { startNewApp } from "../platform/app_container";
import type { ClipManifest } from "../platform/clips/types";
import type { FakePlatformOptions } from "../platform/fake";
import { CoinManager, CoinType, type Price } from "../service/coin_manager";
import { freshApp } from "./fresh_app";
import "../widget/coin_sheet";

export const CALL_PRICE = 500; // the built-in document's call_coins
export const RANDOM_CALL_PRICE = 300; // and random_call_coins

export const clipUrl = (id: string) => `https://relay.test/clips/files/${id}.webm`;

/** A playable 360p stream for every call clip of the built-in document. */
export function callClips(): Record<string, ClipManifest> {
  const ids = Ads.adData.extraDataField.data.video.calls;
  return Object.fromEntries(ids.map((id) => [id, { muxed: [{ quality: "360p", url: clipUrl(id) }] }]));
}

/** The fakes, and `price`: what the test's call is offered at (a random call unless `type` says otherwise). */
export type CallFakes = Awaited<ReturnType<typeof freshApp>> & { price: Price };

/** A clean app showing a home page; time is fake from here on. */
export async function openApp(
  options: FakePlatformOptions & { coins?: number; type?: CoinType } = {},
): Promise<CallFakes> {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  const { coins = 0, type = CoinType.randomCall, ...platform } = options;
  // the clip table is read from the built-in document, not one a previous test installed
  startNewApp();
  const fakes = await freshApp({
    clips: callClips(),
    route: () => new Error("offline"),
    ...platform,
    boxes: { ...platform.boxes, data: { ...platform.boxes?.data, coins } },
  });
  render(
    <>
      <NavigatorView stack={Nav.navKey} />
      <MessageBarHost />
    </>,
  );
  act(() => {
    void Nav.push(<div data-testid="home">home</div>);
  });
  return { ...fakes, price: CoinManager.priceOf(type) };
}

/** Lets pending promise callbacks (clip load, camera set-up) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Moves the fake clock on, running what falls due and the promise callbacks after it. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export const persona = () =>
  new Profile(
    {
      name: "Chloe",
      imgList: ["chloe.webp", "chloe1.webp"],
      age: "27",
      nation: "CA",
      height: "170 cm",
      weight: "63 kg",
      status: "Complicated",
      likes: 2,
    },
    true,
  );

export const kinds = () => Nav.navKey.entries.map((entry) => entry.kind);

/** Nothing of a call is left over: no flag, no camera, no player, bars back. */
export function released(fakes: CallFakes) {
  return {
    isBusy: mainController.isBusy,
    cameras: fakes.camera.liveCount(),
    players: fakes.video.liveCount(),
    bars: fakes.systemUi.systemUi.mode,
  };
}

export const RELEASED = { isBusy: false, cameras: 0, players: 0, bars: "edgeToEdge" };
