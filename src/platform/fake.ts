/*
 * Puts a full set of fake services in place of the platform's real ones for a test. The options
 * flow into one factory per service, the results are gathered into one Platform object, and that
 * object is installed before the function returns. The caller gets it back together with the
 * fakes, since many of them carry the service itself in a property of a larger handle. activeTab
 * and deviceId are returned only inside services.
 */
import { fakeActiveTab } from "./active_tab/fake";
import { fakeAds } from "./ads/fake";
import type { Fill } from "./ads/simulated";
import { fakeBack } from "./back/fake";
import { fakeBoxStore } from "./box_store/fake";
import type { BoxValue } from "./box_store/types";
import { type FakeCameraOptions, fakeCamera } from "./camera/fake";
import { type FakeClipTable, fakeClipLookup } from "./clips/fake";
import { fakeConnectivity } from "./connectivity/fake";
import { storedDeviceId } from "./device_id/stored";
import { fakeFileStore } from "./file_store/fake";
import type { FakeRoute } from "./http/fake";
import { fakeHttp } from "./http/fake";
import { fakeImagePicker } from "./image_picker/fake";
import { installPlatform, type Platform } from "./index";
import { fakeLifecycle } from "./lifecycle/fake";
import { fakeNotifications } from "./notifications/fake";
import { fakeOpener } from "./opener/fake";
import { fakePermissions } from "./permissions/fake";
import type { PermissionStatus } from "./permissions/types";
import { fakePersistence } from "./persistence/fake";
import { fakeSpeech } from "./speech/fake";
import { fakeSystemUi } from "./system_ui/fake";
import { type FakeVideoLoad, fakeVideoPlayers } from "./video/fake";

/**
 * Fields left out are settled in two ways: route, online, notificationsGranted and speechAvailable
 * get their default in the function below, while the others reach their fake as undefined.
 */
export interface FakePlatformOptions {
  boxes?: Record<string, Record<string, BoxValue>>;
  route?: FakeRoute;
  online?: boolean;
  camera?: FakeCameraOptions;
  cameraPermission?: PermissionStatus;
  videoLoad?: FakeVideoLoad;
  clips?: FakeClipTable;
  notificationsGranted?: boolean;
  adFill?: (unitId: string) => Fill;
  speechAvailable?: boolean;
}

/** Installs fakes for every service and hands back their handles for the test to drive. */
export function installFakePlatform(options: FakePlatformOptions = {}) {
  // Also backs deviceId below, which runs the real storedDeviceId: a non-empty string already
  // under id in the device box is returned, otherwise device-1 is written there at the first get.
  const boxStore = fakeBoxStore(options.boxes);
  // The default route returns its Error instead of throwing it.
  const http = fakeHttp(options.route ?? (() => new Error("no route")));
  // Only a missing value becomes true; an explicit false is kept.
  const connectivity = fakeConnectivity(options.online ?? true);
  const lifecycle = fakeLifecycle();
  const systemUi = fakeSystemUi();
  const opener = fakeOpener();
  const back = fakeBack();
  const camera = fakeCamera(options.camera);
  const permissions = fakePermissions(options.cameraPermission);
  const video = fakeVideoPlayers({ load: options.videoLoad });
  const clips = fakeClipLookup(options.clips);
  const notifications = fakeNotifications(options.notificationsGranted ?? false);
  const files = fakeFileStore();
  const imagePicker = fakeImagePicker();
  const ads = fakeAds(options.adFill);
  const speech = fakeSpeech(options.speechAvailable ?? true);
  const persistence = fakePersistence();
  // The Platform type makes the compiler refuse this object when a required service is left out.
  const services: Platform = {
    activeTab: fakeActiveTab(),
    boxStore,
    persistence: persistence.persistence,
    http: http.http,
    connectivity: connectivity.connectivity,
    lifecycle: lifecycle.lifecycle,
    systemUi: systemUi.systemUi,
    deviceId: storedDeviceId(boxStore, () => "device-1"),
    opener: opener.opener,
    back: back.back,
    camera: camera.camera,
    permissions: permissions.permissions,
    videoPlayer: video.videoPlayers,
    clips: clips.clips,
    notifications: notifications.notifications,
    fileStore: files.fileStore,
    imagePicker: imagePicker.imagePicker,
    ads: ads.sdks,
    speech: speech.speech,
  };
  installPlatform(services);
  return {
    services,
    boxStore,
    persistence,
    http,
    connectivity,
    lifecycle,
    systemUi,
    opener,
    back,
    notifications,
    camera,
    permissions,
    video,
    clips,
    files,
    imagePicker,
    ads,
    speech,
  };
}
