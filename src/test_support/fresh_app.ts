// Test-only: a new app, as at a fresh start, with fake services.
import { act } from "@testing-library/react";
import { Ads } from "../ads/ads";
import { AdPref } from "../ads/helper/ad_pref";
import { appRoutes } from "../app_routes";
import { Nav } from "../helper/navigator/nav";
import { bindRoutes, routesReady } from "../helper/navigator/routes";
import { installPlatform, platform } from "../platform";
import { startNewApp } from "../platform/app_container";
import { type FakePlatformOptions, installFakePlatform } from "../platform/fake";
import { Pref } from "../service/pref";

/** A new app container, fakes installed, the boxes open and the navigator attached. */
export async function freshApp(options: FakePlatformOptions = {}) {
  startNewApp();
  const fakes = installFakePlatform(options);
  await Pref.initializeStore();
  await AdPref.initializeStore();
  Nav.attach();
  Ads.installNavigationGates();
  await bindAppRoutes();
  return fakes;
}

/** The app started again on the same device: a new container over the same services, its boxes open. */
export async function restartApp(): Promise<void> {
  const services = platform();
  startNewApp();
  installPlatform(services);
  await Pref.initializeStore();
  await AdPref.initializeStore();
}

/** The app's routes bound and ready, as the app root has them once the splash is done. */
export async function bindAppRoutes(): Promise<void> {
  bindRoutes(() => Promise.resolve(appRoutes));
  await routesReady();
}

/** Lets the box writes made so far reach the fake storage, and what waits on them run. */
export async function writesSettled(): Promise<void> {
  await act(async () => {
    await platform().boxStore.flush();
    // the flows waiting on the commit go on a few promise steps later
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
