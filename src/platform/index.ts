/*
 * Builds the app's device and browser services once and hands the same set to callers through
 * `platform()`. Nothing is constructed until the first call, which stores the browser set in the
 * state behind `installed`; later calls read it from there. A test that calls `installPlatform`
 * before that first call therefore keeps the browser services from being built at all. Within the
 * browser set, the box store, file store and HTTP client are shared with the services that depend
 * on them.
 */
import { settings } from "../settings";
import { browserActiveTab } from "./active_tab/browser";
import type { ActiveTab } from "./active_tab/types";
import { browserAds } from "./ads/browser";
import type { AdSdks } from "./ads/types";
import { appState } from "./app_container";
import { browserBack } from "./back/browser";
import type { SystemBack } from "./back/types";
import { browserBoxStore } from "./box_store/browser";
import type { BoxStore } from "./box_store/types";
import { browserCamera } from "./camera/browser";
import type { Camera } from "./camera/types";
import { relayClipLookup } from "./clips/relay";
import type { ClipLookup } from "./clips/types";
import { browserConnectivity } from "./connectivity/browser";
import type { Connectivity } from "./connectivity/types";
import { storedDeviceId } from "./device_id/stored";
import type { DeviceId } from "./device_id/types";
import { browserFileStore } from "./file_store/browser";
import type { FileStore } from "./file_store/types";
import { browserHttp } from "./http/browser";
import type { Http } from "./http/types";
import { browserImagePicker } from "./image_picker/browser";
import type { ImagePicker } from "./image_picker/types";
import { browserLifecycle } from "./lifecycle/browser";
import type { Lifecycle } from "./lifecycle/types";
import { browserNotifications } from "./notifications/browser";
import type { LocalNotifications } from "./notifications/types";
import { browserOpener } from "./opener/browser";
import type { AddressOpener } from "./opener/types";
import { browserPermissions } from "./permissions/browser";
import type { Permissions } from "./permissions/types";
import { browserPersistence } from "./persistence/browser";
import type { Persistence } from "./persistence/types";
import { browserSpeech } from "./speech/browser";
import type { SpeechRecognizer } from "./speech/types";
import { browserSystemUi } from "./system_ui/browser";
import type { SystemUi } from "./system_ui/types";
import { browserVideoPlayers } from "./video/browser";
import type { VideoPlayers } from "./video/types";

export interface Platform {
  activeTab: ActiveTab;
  boxStore: BoxStore;
  persistence: Persistence;
  http: Http;
  connectivity: Connectivity;
  lifecycle: Lifecycle;
  systemUi: SystemUi;
  deviceId: DeviceId;
  opener: AddressOpener;
  back: SystemBack;
  camera: Camera;
  permissions: Permissions;
  videoPlayer: VideoPlayers;
  clips: ClipLookup;
  notifications: LocalNotifications;
  fileStore: FileStore;
  imagePicker: ImagePicker;
  ads: AdSdks;
  speech: SpeechRecognizer;
}

/**
 * `boxStore`, `fileStore` and `http` are created first because other services take them as
 * arguments. They must stay single instances: persistence and the device id use the box store that
 * the active tab's callback closes, and the image picker gets the same file store that views ask
 * for addresses.
 */
function browserPlatform(): Platform {
  const boxStore = browserBoxStore();
  const fileStore = browserFileStore();
  // This limit covers a whole reply, body included, for requests that bring no `timeoutMs` of
  // their own; the clip lookup receives this client too.
  const http = browserHttp(settings.requestTimeoutMs);
  return {
    activeTab: browserActiveTab(() => boxStore.close()),
    boxStore,
    persistence: browserPersistence(boxStore),
    http,
    connectivity: browserConnectivity(`${settings.configServer}/api/app_ads/get-app-ads/v2/`),
    lifecycle: browserLifecycle(),
    systemUi: browserSystemUi("/exit.html"),
    deviceId: storedDeviceId(boxStore),
    opener: browserOpener(),
    back: browserBack(),
    camera: browserCamera(),
    permissions: browserPermissions(),
    videoPlayer: browserVideoPlayers(),
    clips: relayClipLookup(settings.clipRelay, http),
    notifications: browserNotifications(),
    fileStore,
    imagePicker: browserImagePicker(fileStore),
    ads: browserAds(),
    speech: browserSpeech(),
  };
}

/**
 * The cast widens the field's type, so that a `Platform` can be assigned to it later.
 */
const installed = appState(() => ({ services: undefined as Platform | undefined }));

/** The services picked once for this app: the browser ones unless a test installed others. */
export function platform(): Platform {
  const app = installed();
  // `??=` evaluates `browserPlatform()` only while the field is unset, so services installed
  // earlier are returned untouched.
  app.services ??= browserPlatform();
  return app.services;
}

/** Test-only: replaces the services (all at once; build them with `fakePlatform`). */
export function installPlatform(next: Platform): void {
  // Only later `platform()` calls see the replacement; code that kept an earlier result goes on
  // using the old services.
  installed().services = next;
}
