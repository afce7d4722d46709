import { fakeBack } from "./back/fake";
import { fakeBoxStore } from "./box_store/fake";
import type { BoxValue } from "./box_store/types";
import { fakeConnectivity } from "./connectivity/fake";
import { storedDeviceId } from "./device_id/stored";
import type { FakeRoute } from "./http/fake";
import { fakeHttp } from "./http/fake";
import { installPlatform, type Platform } from "./index";
import { fakeLifecycle } from "./lifecycle/fake";
import { fakeOpener } from "./opener/fake";
import { fakeSystemUi } from "./system_ui/fake";

export interface FakePlatformOptions {
  boxes?: Record<string, Record<string, BoxValue>>;
  route?: FakeRoute;
  online?: boolean;
}

/** Installs fakes for every service and hands back their handles for the test to drive. */
export function installFakePlatform(options: FakePlatformOptions = {}) {
  const boxStore = fakeBoxStore(options.boxes);
  const http = fakeHttp(options.route ?? (() => new Error("no route")));
  const connectivity = fakeConnectivity(options.online ?? true);
  const lifecycle = fakeLifecycle();
  const systemUi = fakeSystemUi();
  const opener = fakeOpener();
  const back = fakeBack();
  const services: Platform = {
    boxStore,
    http: http.http,
    connectivity: connectivity.connectivity,
    lifecycle: lifecycle.lifecycle,
    systemUi: systemUi.systemUi,
    deviceId: storedDeviceId(boxStore, () => "device-1"),
    opener: opener.opener,
    back: back.back,
  };
  installPlatform(services);
  return { services, boxStore, http, connectivity, lifecycle, systemUi, opener, back };
}
