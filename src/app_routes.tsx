/*
 * Maps each route name to a function that turns the route's arguments into a screen element. The
 * `RouteViews` type ties names and arguments to the route definitions, so both have to change
 * together.
 */
import type { RouteViews } from "./helper/navigator/routes";
import { CoinHistoryScreen } from "./screen/coin_history/coin_history_screen";
import { DetailsScreen } from "./screen/persona/details_screen";
import { ChatScreen } from "./screen/tabs/chat/message/chat_screen";
import { CallDialog } from "./screen/tabs/video/call/call_dialog";
import { CallScreen } from "./screen/tabs/video/call/call_screen";
import { TabScreen } from "./screen/tabs_screen";
import { DailyRewardDialog } from "./widget/dialog/daily_reward_dialog";

/** The named routes bound to their screens; the app root loads this with the screens after the splash. */
export const appRoutes: RouteViews = {
  chat: ({ chatUser }) => <ChatScreen chatUser={chatUser} />,
  // `startCall` resolves the clip before pushing this route, so `url` and the agreed `price`
  // arrive ready and are handed on unchanged.
  call: ({ profile, url, price }) => <CallScreen profile={profile} url={url} price={price} />,
  callDialog: ({ profile, url, price }) => <CallDialog profile={profile} url={url} price={price} />,
  coinHistory: () => <CoinHistoryScreen />,
  dailyReward: () => <DailyRewardDialog />,
  details: ({ profile }) => <DetailsScreen profile={profile} />,
  tabs: ({ initialTab }) => <TabScreen initialTab={initialTab} />,
};
