/*
 * Shows the loading animation 100 pixels wide, without waiting for idle time.
 */
import loadingUrl from "../assets/lottie/loading.json?url";
import { LottieView } from "./lottie_view";

/** The app's loading indicator. */
export function CustomLoading() {
  return <LottieView src={loadingUrl} width={100} startWhenIdle={false} />;
}
