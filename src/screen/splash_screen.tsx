import { type ReactNode, useEffect, useState } from "react";
import { Ads } from "../ads/ads";
import { GetInterstitialAd } from "../ads/helper/get_interstitial_ad";
import logoUrl from "../assets/images/logo.webp";
import loadingHeartUrl from "../assets/lottie/loading_heart.webp";
import loadingRingUrl from "../assets/lottie/loading_ring.webp";
import { screenSize } from "../helper/global";
import { Nav } from "../helper/navigator/nav";
import { route, routesReady } from "../helper/navigator/routes";
import { afterNextFrame } from "../platform/first_paint";
import { loadFonts } from "../platform/fonts";
import { debugLog, errorText } from "../platform/log";
import { fetchPictureAhead } from "../platform/pictures_ahead";
import { registerServiceWorker } from "../platform/service_worker";
import { readOr } from "../service/box_reads";
import { Pref } from "../service/pref";
import { PushNotification } from "../service/push_notification";
import { onboardingFirstFrame } from "./intro/onboarding_first_frame";
import "./splash_screen.css";
import { observer } from "mobx-react-lite";

const DELAYED_START_MS = 1000;
// the weights the app root's stylesheets bring; the splash itself shows no text
const APP_FONT_FACES = ["400 1em Nunito", "600 1em Nunito", "700 1em Nunito", "800 1em Nunito"];

const skipsIntro = () => readOr("skipIntroE", () => Pref.skipIntro, false);

/** The screen after the splash; its code is not part of start-up and arrives while the splash stands. */
function nextScreen(skipIntro: boolean): Promise<ReactNode> {
  return skipIntro
    ? routesReady().then(() => route("tabs", { initialTab: 0 }))
    : import("./intro/onboarding_screen").then(({ OnboardingScreen }) => <OnboardingScreen />);
}

/** Fetches the next screen's code and stylesheet, and the fonts and pictures its first frame draws. */
function fetchNextScreen(): void {
  const skipIntro = skipsIntro();
  const firstFrame = skipIntro ? { fonts: APP_FONT_FACES, pictures: [] } : onboardingFirstFrame;
  loadFonts(firstFrame.fonts);
  for (const picture of firstFrame.pictures) fetchPictureAhead(picture);
  // the push after the splash asks again and logs a failure
  nextScreen(skipIntro).catch(() => {});
}

function onAppOpenDone(): void {
  Ads.preCacheNativeAd();
  // runs even when the user has already left the splash
  setTimeout(() => {
    PushNotification.initialize();
    void GetInterstitialAd.preCacheInterstitialAd();
  }, DELAYED_START_MS);
  nextScreen(skipsIntro()).then(
    (screen) => {
      void Nav.push(screen);
      // the worker fetches the whole app for offline starts, and the other weights come for the screens after:
      // neither before the first screen is up
      registerServiceWorker();
      loadFonts(APP_FONT_FACES);
    },
    (error: unknown) => debugLog(`splashE: ${errorText(error)}`),
  );
}

/**
 * The loading animation's first frame, turned and beating on the compositor: start-up runs no animation
 * player, so the main thread stays free for the app.
 */
function SplashLoading() {
  return (
    <div className="splash-loading" aria-hidden="true">
      <img src={loadingRingUrl} alt="" className="splash-loading-ring endless loading-indicator" />
      <img src={loadingHeartUrl} alt="" className="splash-loading-heart endless" />
    </div>
  );
}

export const SplashScreen = observer(function SplashScreen() {
  // the app-open step is asked once, before the first frame
  useState(() => {
    void Ads.appOpenAd(onAppOpenDone);
    return true;
  });
  // once the splash is drawn, what the next screen needs comes while it stands: the network is free by then
  useEffect(() => afterNextFrame(fetchNextScreen), []);
  return (
    <div className="splash" data-testid="splash">
      <div style={{ flex: 2 }} />
      <img className="splash-logo" src={logoUrl} alt="Orlanto" style={{ width: screenSize.width / 2 }} />
      <div style={{ flex: 1 }} />
      <SplashLoading />
      <div style={{ flex: 1 }} />
    </div>
  );
});
