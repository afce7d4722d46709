import { useState } from "react";
import { Ads } from "../ads/ads";
import { GetInterstitialAd } from "../ads/helper/get_interstitial_ad";
import { Nav } from "../ads/helper/nav";
import logoUrl from "../assets/images/logo.webp";
import { mq } from "../helper/global";
import { readOr } from "../service/box_reads";
import { Pref } from "../service/pref";
import { PushNotification } from "../service/push_notification";
import { CustomLoading } from "../widget/custom_loading";
import { OnboardingScreen } from "./intro/onboarding_screen";
import { TabScreen } from "./tabs_screen";
import "./splash_screen.css";
import { observer } from "mobx-react-lite";

const DELAYED_START_MS = 1000;

function onAppOpenDone(): void {
  Ads.preCacheNativeAd();
  // runs even when the user has already left the splash
  setTimeout(() => {
    PushNotification.initialize();
    void GetInterstitialAd.preCacheInterstitialAd();
  }, DELAYED_START_MS);
  const skipIntro = readOr("skipIntroE", () => Pref.skipIntro, false);
  void Nav.push(skipIntro ? <TabScreen initialTab={0} /> : <OnboardingScreen />);
}

export const SplashScreen = observer(function SplashScreen() {
  // the app-open step is asked once, before the first frame
  useState(() => {
    void Ads.appOpenAd(onAppOpenDone);
    return true;
  });
  return (
    <div className="splash" data-testid="splash">
      <div style={{ flex: 2 }} />
      <img className="splash-logo" src={logoUrl} alt="Orlanto" style={{ width: mq.width / 2 }} />
      <div style={{ flex: 1 }} />
      <CustomLoading />
      <div style={{ flex: 1 }} />
    </div>
  );
});
