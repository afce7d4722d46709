import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import videoLottieUrl from "../assets/lottie/video.json?url";
import { startCall } from "../controller/call_start";
import { mainController } from "../controller/main_controller";
import { LottieView } from "../helper/lottie_view";
import { useBackHandler } from "../helper/navigator/entry_context";
import { Nav } from "../helper/navigator/nav";
import { randomItem } from "../model/random_pick";
import { platform } from "../platform";
import { afterNextFrame } from "../platform/first_paint";
import { debugLog } from "../platform/log";
import { CoinManager, CoinType } from "../service/coin_manager";
import { Pref } from "../service/pref";
import { BottomNav } from "../widget/bottom_nav";
import { CustomIconBtn } from "../widget/custom_icon_btn";
import { ExitDialog } from "../widget/dialog/exit_dialog";
import { ChatTab } from "./tabs/chat/chat_tab";
import { MomentTab } from "./tabs/moment/moment_tab";
import { ProfileTab } from "./tabs/profile/profile_tab";
import { VideoTab } from "./tabs/video/video_tab";
// registers the sheet that the ledger opens when a balance is short
import "../widget/coin_sheet";
import "./tabs_screen.css";

function TabView({ index }: { index: number }) {
  switch (index) {
    case 1:
      return <MomentTab />;
    case 2:
      return <ChatTab />;
    case 3:
      return <ProfileTab />;
    default:
      return <VideoTab />;
  }
}

const RandomCallBtn = observer(function RandomCallBtn() {
  return (
    <CustomIconBtn
      title="Random Call"
      // the price of the document in force now, so a new server copy shows at the next layout
      subtitle={`🪙 ${CoinManager.randomCallCoins} Coins/min`}
      fontSize={17}
      icon={<LottieView src={videoLottieUrl} height={35} />}
      onClick={() => {
        if (mainController.profiles.length === 0) {
          debugLog("randomCall: the persona pool is empty");
          return;
        }
        void startCall(CoinType.randomCall, randomItem(mainController.profiles));
      }}
    />
  );
});

/** The home: four tabs over the bottom bar; back goes to the first tab, then asks before leaving. */
export const TabScreen = observer(function TabScreen({ initialTab }: { initialTab: number }) {
  useState(() => {
    mainController.setTab(initialTab);
    platform().systemUi.setMode("edgeToEdge");
    return true;
  });
  // what opening the shell starts comes after its first frame, which shows nothing of it: the home is up sooner
  useEffect(
    () =>
      afterNextFrame(() => {
        Pref.skipIntro = true;
        mainController.initAutoFeature();
      }),
    [],
  );

  useBackHandler(
    useCallback(() => {
      if (mainController.tabIndex !== 0) mainController.setTab(0);
      else void Nav.dialog(<ExitDialog />, { barrierDismissible: false });
    }, []),
  );

  // the tab's view is drawn a task after the shell: the shell's first task holds the bars, the view's its
  // own build, so neither that task nor the layout after it holds both
  const [viewShown, setViewShown] = useState(false);
  useEffect(() => {
    const next = setTimeout(() => setViewShown(true), 0);
    return () => clearTimeout(next);
  }, []);

  const tab = mainController.tabIndex;
  return (
    <div className="tab-screen" data-testid="tab-screen">
      <div className="tab-screen-body">
        <div className="tab-screen-view" key={tab}>
          {viewShown && <TabView index={tab} />}
        </div>
        {tab === 0 && (
          <div className="tab-screen-random-call">
            <RandomCallBtn />
          </div>
        )}
        <div className="tab-screen-bar">
          <BottomNav />
        </div>
      </div>
    </div>
  );
});
