import { appPreload } from "./native_preload";

/** The medium template's one preload at start; no slot takes it yet. */
export const GetMediumNativeAd = appPreload("nativeM", "medium");
