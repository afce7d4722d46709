/*
 * Keeps personas, chats and follows in memory as mobx state and writes changes to the chat and
 * follow lists through to Pref. The constructor fills the state from what is stored, then starts a
 * country lookup that finishes later. Chat and follow changes edit the list here first and store
 * it afterwards, within the same call. Callers go through myC, which builds the engine at the
 * first property read or write and passes the access on to it.
 */
import { action, makeObservable, observable, observableShallow } from "mobx";
import { Ads } from "../ads/ads";
import { Nav } from "../ads/helper/nav";
import { randomItem, shuffled } from "../helper/global";
import { MyDialogs } from "../helper/my_dialogs";
import { ChatUser } from "../model/chat_user";
import { isJsonObject } from "../model/json_value";
import type { Profile } from "../model/my_data";
import { platform } from "../platform";
import { debugLog, errorText } from "../platform/log";
import { ChatScreen } from "../screen/tabs/chat/message/chat_screen";
import { startCall } from "../screen/tabs/video/call/call_start";
import { readOr } from "../service/box_reads";
import type { CoinType } from "../service/coin_manager";
import { Pref } from "../service/pref";
import { PushNotification } from "../service/push_notification";
import { settings } from "../settings";
import { DailyRewardDialog } from "../widget/dialog/daily_reward_dialog";
import { isDailyRewardDue } from "./daily_reward";

/** The engine behind the simulation: persona pool, chat and follow lists, and the shared selection state. */
export class MainController {
  chatBadge = true;
  tabIndex = 0;
  videoTabIndex = 1;
  isBusy = false;
  countryCode: string;
  followList: Profile[];
  chatList: ChatUser[];
  readonly profiles: Profile[];
  _msgCount = 0;
  _callTimeCount = 0;
  _startedEmpty = false;
  _isFirstCall = true;

  constructor() {
    this.countryCode = readOr("countryCodeE", () => Pref.countryCode, "");
    // a list that does not decode starts empty; its stored text stays until the list is next written
    this.followList = readOr("followListE", () => Pref.followList, []);
    this.chatList = readOr("chatListE", () => Pref.chatList, []);
    this.profiles = shuffled(Ads.adData.extraDataField.data.video.profile);
    // Shallow lists track items being added, removed or replaced, but leave each item the very
    // object that was put in, which the identity test in deleteChat relies on.
    makeObservable(this, {
      chatBadge: observable,
      tabIndex: observable,
      videoTabIndex: observable,
      countryCode: observable,
      followList: observableShallow,
      chatList: observableShallow,
      setTab: action,
      setVideoTab: action,
      clearChatBadge: action,
      follow: action,
      unfollow: action,
      addChatUser: action,
      moveToChatScreen: action,
      deleteChat: action,
    });
    // Started last and not awaited: the engine is usable at once with the stored code, and
    // countryCode is already observable when the answer arrives.
    void this._initCountryCode();
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  setVideoTab(index: number): void {
    this.videoTabIndex = index;
  }

  clearChatBadge(): void {
    this.chatBadge = false;
  }

  async _initCountryCode(): Promise<void> {
    // A failed request, a body that is not JSON and a reply without the text all end in the catch,
    // so the code read by the constructor stays in use.
    try {
      const reply = await platform().http.get(`${settings.geoServer}/json`);
      const json: unknown = JSON.parse(reply.body);
      const code = isJsonObject(json) ? json.countryCode : undefined;
      if (typeof code !== "string") throw new Error(`no "countryCode" text in ${reply.body.slice(0, 80)}`);
      // Past the await the code no longer runs inside an action, so this write gets one of its
      // own.
      action(() => {
        this.countryCode = code;
      })();
      Pref.countryCode = code;
      debugLog(`Country Code: ${code}`);
    } catch (error) {
      debugLog(`_initCountryCode: ${errorText(error)}`);
    }
  }

  isFollowed(profile: Profile): boolean {
    return readOr("followListE", () => Pref.isFollowed(profile), false);
  }

  follow(profile: Profile): void {
    // The list changes before the store is touched, because writeFollows may have to store this
    // whole list and it must already hold the new profile.
    this.followList.push(profile);
    this.writeFollows(() => Pref.addFollow(profile));
  }

  unfollow(profile: Profile): void {
    this.followList = this.followList.filter((item) => item.name !== profile.name);
    this.writeFollows(() => Pref.removeFollow(profile));
  }

  /** A stored list that does not decode is replaced by the engine's own at this first write. */
  private writeFollows(update: () => void): void {
    try {
      update();
    } catch (error) {
      debugLog(`followListE: ${errorText(error)}`);
      Pref.followList = this.followList;
    }
  }

  private randomScriptId(): number {
    return randomItem(Ads.adData.extraDataField.data.video.chats).id;
  }

  private saveChatList(): void {
    Pref.chatList = this.chatList;
  }

  /**
   * Names decide who is taken: with A, B and C in the pool and a chat with B, the draw is between
   * A and C. With nobody free the answer is undefined.
   */
  _getProfile(): Profile | undefined {
    const taken = new Set(this.chatList.map((user) => user.profile.name));
    const free = this.profiles.filter((profile) => !taken.has(profile.name));
    return free.length === 0 ? undefined : randomItem(free);
  }

  addChatUser({ notify = false }: { notify?: boolean } = {}): void {
    if (this.chatList.length >= this.profiles.length) return;
    const profile = this._getProfile();
    // The length test above is not enough by itself: two pool entries sharing a name and one chat
    // under that name pass it (1 < 2), yet nobody is free.
    if (!profile) return;
    const chatUser = new ChatUser(profile, this.randomScriptId());
    if (notify) PushNotification.showNotification("😍", chatUser);
    this.chatList.push(chatUser);
    this.saveChatList();
    Pref.setLastMsgIndex(profile.name, 0);
  }

  /**
   * Reuses the chat stored under this name, so opening a persona twice adds no second entry.
   * Unlike addChatUser, it sets no last message index for a new chat.
   */
  moveToChatScreen(profile: Profile): void {
    let chatUser = this.chatList.find((user) => user.profile.name === profile.name);
    if (!chatUser) {
      chatUser = new ChatUser(profile, this.randomScriptId());
      this.chatList.push(chatUser);
      this.saveChatList();
    }
    void Nav.push(<ChatScreen chatUser={chatUser} />);
  }

  deleteChat(chatUser: ChatUser): void {
    // Compares objects, not names, so the caller must pass the entry taken from chatList; an equal
    // copy would leave the list as it is.
    this.chatList = this.chatList.filter((user) => user !== chatUser);
    this.saveChatList();
    Pref.setLastMsgIndex(chatUser.profile.name, -1);
    MyDialogs.info("Chat Deleted!");
  }

  /** Runs each time the tab shell opens. */
  initAutoFeature(): void {
    debugLog("initAutoFeature");
    this.dailyRewardLogic();
  }

  dailyRewardLogic(): void {
    const last = readOr("lastDayRewardDateE", () => Pref.lastDayRewardDate, undefined);
    if (!isDailyRewardDue(last, new Date())) return;
    debugLog(`dailyRewardLogic: due, last claim ${last?.toString() ?? "never"}`);
    // after the tab shell's first frame
    setTimeout(() => void Nav.dialog(<DailyRewardDialog />, { barrierDismissible: false }), 0);
  }

  randomCall(type: CoinType, profile: Profile): void {
    void startCall(type, profile);
  }
}

let instance: MainController | undefined;

function engine(): MainController {
  instance ??= new MainController();
  return instance;
}

/** The one engine, created on first read of any of its members. */
export const myC: MainController = new Proxy({} as MainController, {
  get(_, property) {
    const target = engine();
    const value: unknown = Reflect.get(target, property, target);
    // Methods are bound to the engine so that `this` inside them is the engine and not the proxy.
    // Each read gives a new function, so two reads of one method are not equal.
    return typeof value === "function" ? value.bind(target) : value;
  },
  // Without this trap a write would land on the empty object behind the proxy, and reads would go
  // on showing the engine's old value.
  set(_, property, value) {
    return Reflect.set(engine(), property, value);
  },
});

export function resetMyCForTests(): void {
  instance = undefined;
}
