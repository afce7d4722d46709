// Test-only: a clean process, as at a fresh start, with fake services.
import { act } from "@testing-library/react";
import { AdPref } from "../ads/helper/ad_pref";
import { Nav } from "../ads/helper/nav";
import { platform } from "../platform";
import { type FakePlatformOptions, installFakePlatform } from "../platform/fake";
import { resetAllForTests } from "../platform/test_resets";
import { Pref } from "../service/pref";

/** Every registered singleton reset, fakes installed, the boxes open and the navigator attached. */
export async function freshApp(options: FakePlatformOptions = {}) {
  resetAllForTests();
  const fakes = installFakePlatform(options);
  await Pref.initializeStore();
  await AdPref.initializeStore();
  Nav.attach();
  return fakes;
}

/** Lets the box writes made so far reach the fake storage, and what waits on them run. */
export async function writesSettled(): Promise<void> {
  await act(async () => {
    await platform().boxStore.flush();
    // the flows waiting on the commit go on a few promise steps later
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
