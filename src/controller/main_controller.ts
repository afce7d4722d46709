import { action, makeObservable, observable, observableShallow } from "mobx";
import { Ads } from "../ads/ads";
import { contentShown, currentDocument } from "../document/current";
import { emoji } from "../helper/global";
import { MyDialogs } from "../helper/my_dialogs";
import { Nav } from "../helper/navigator/nav";
import { route } from "../helper/navigator/routes";
import { ChatUser } from "../model/chat_user";
import { isJsonObject } from "../model/json_value";
import type { Profile } from "../model/my_data";
import { randomItem } from "../model/random_pick";
import { shuffled } from "../model/shuffle";
import { platform } from "../platform";
import { appObject, appState } from "../platform/app_container";
import { debugLog, errorText } from "../platform/log";
import { readOr } from "../service/box_reads";
import { CoinManager, CoinType } from "../service/coin_manager";
import { MyYt } from "../service/my_yt";
import { Pref } from "../service/pref";
import { PushNotification } from "../service/push_notification";
import { settings } from "../settings";
import { resolveCallClip } from "./call_clip";
import { isDailyRewardDue } from "./daily_reward";
import { getFormattedLastMsg, type ScriptLine, sendNextScriptLine } from "./script_lines";

const TICK_SECONDS = 10;
const FIRST_RUN_MESSAGE_SECONDS = 20;
const MESSAGE_SECONDS = 60;

// one ticker per app, however often the tab shell opens
const ticking = appState((onEnd) => {
  const app = { ticker: undefined as ReturnType<typeof setInterval> | undefined };
  onEnd(() => clearInterval(app.ticker));
  return app;
});

/** The id of a chat made while the configuration had no scripts: it matches none. */
const NO_SCRIPT = -1;

/** The engine behind the simulation: persona pool, chat and follow lists, and the shared selection state. */
export class MainController {
  chatBadge = true;
  tabIndex = 0;
  videoTabIndex = 1;
  countryCode: string;
  followList: Profile[];
  chatList: ChatUser[];
  readonly profiles: Profile[];
  msgCount = 0;
  private callTimeCount = 0;
  private startedEmpty = false;
  private isFirstCall = true;
  // every open call, ring, coin sheet or clip viewer holds its own; the flag is clear only when none is left
  private readonly busyHolds = new Set<symbol>();
  // a ring looking up its clip: no second one starts, but the user's own call goes first
  private ringPending = false;

  constructor() {
    this.countryCode = readOr("countryCodeE", () => Pref.countryCode, "");
    // a list that does not decode starts empty; its stored text stays until the list is next written
    this.followList = readOr("followListE", () => Pref.followList, []);
    this.chatList = readOr("chatListE", () => Pref.chatList, []);
    this.profiles = shuffled(currentDocument().extraDataField.data.video.profile);
    makeObservable<MainController, "announce">(this, {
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
      announce: action,
    });
    void this.initCountryCode();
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

  private async initCountryCode(): Promise<void> {
    try {
      const reply = await platform().http.get(`${settings.geoServer}/json`);
      const json: unknown = JSON.parse(reply.body);
      const code = isJsonObject(json) ? json.countryCode : undefined;
      if (typeof code !== "string") throw new Error(`no "countryCode" text in ${reply.body.slice(0, 80)}`);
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

  /** A random script's id; with no scripts configured the chat still opens, on an empty script. */
  private randomScriptId(): number {
    const chats = currentDocument().extraDataField.data.video.chats;
    if (chats.length > 0) return randomItem(chats).id;
    debugLog("randomScriptIdE: the configuration has no chat scripts");
    return NO_SCRIPT;
  }

  /** Chats made while the configuration had no scripts take one as soon as it has some. */
  private takeScripts(): void {
    const chats = currentDocument().extraDataField.data.video.chats;
    const waiting = this.chatList.filter((user) => user.id === NO_SCRIPT);
    if (chats.length === 0 || waiting.length === 0) return;
    for (const user of waiting) user.takeScript(randomItem(chats).id);
    debugLog(`takeScripts: ${waiting.length} chat(s) paired with a script`);
    this.saveChatList();
  }

  private saveChatList(): void {
    Pref.chatList = this.chatList;
  }

  /** The pick of a random persona among those not yet in the chat list, as `randomItem` over them in pool order. */
  getProfile(): Profile | undefined {
    const taken = new Set(this.chatList.map((user) => user.profile.name));
    // the places the chat list takes in the pool, ascending, found by one plain loop: a filtered copy of a
    // big pool at each pick, or an index of all its names, cost the home's first task tens of milliseconds
    const skipped: number[] = [];
    const pool = this.profiles;
    if (taken.size > 0) {
      for (let place = 0; place < pool.length; place++) {
        if (taken.has((pool[place] as Profile).name)) skipped.push(place);
      }
    }
    const free = pool.length - skipped.length;
    if (free === 0) return undefined;
    // the free persona of that rank: each taken place at or before it moves it one place on
    let place = Math.floor(Math.random() * free);
    for (const at of skipped) {
      if (at > place) break;
      place++;
    }
    return pool[place];
  }

  addChatUser({ notify = false }: { notify?: boolean } = {}): void {
    if (this.chatList.length >= this.profiles.length) return;
    const profile = this.getProfile();
    if (!profile) return;
    const chatUser = new ChatUser(profile, this.randomScriptId());
    if (notify) PushNotification.showNotification("😍", chatUser);
    this.chatList.push(chatUser);
    this.saveChatList();
    Pref.setLastMsgIndex(profile.name, 0);
  }

  moveToChatScreen(profile: Profile): void {
    let chatUser = this.chatList.find((user) => user.profile.name === profile.name);
    if (!chatUser) {
      chatUser = new ChatUser(profile, this.randomScriptId());
      this.chatList.push(chatUser);
      this.saveChatList();
    }
    this.takeScripts();
    void Nav.push(route("chat", { chatUser }));
  }

  deleteChat(chatUser: ChatUser): void {
    this.chatList = this.chatList.filter((user) => user !== chatUser);
    this.saveChatList();
    Pref.setLastMsgIndex(chatUser.profile.name, -1);
    MyDialogs.info("Chat Deleted!");
  }

  /** Random calls do not ring while any view holds the engine busy. */
  get isBusy(): boolean {
    return this.busyHolds.size > 0;
  }

  /** Holds random calls back until the returned release runs (later runs do nothing). */
  holdBusy(): () => void {
    const hold = Symbol("busy");
    this.busyHolds.add(hold);
    return () => this.busyHolds.delete(hold);
  }

  /** Holds random calls back until the view whose closing `closed` reports has closed. */
  holdBusyWhile<T>(closed: Promise<T>): Promise<T> {
    return closed.finally(this.holdBusy());
  }

  /** A call or ring on screen until `closed` settles: no ring and no full-screen ad meanwhile. */
  holdCallWhile<T>(closed: Promise<T>): Promise<T> {
    return this.holdBusyWhile(closed).finally(Ads.holdFullScreenAds());
  }

  /** Runs each time the tab shell opens. */
  initAutoFeature(): void {
    debugLog("initAutoFeature");
    this.dailyRewardLogic();
    if (!contentShown()) return;
    if (this.chatList.length > 0) {
      this.addChatUser({ notify: true });
    } else {
      this.startedEmpty = true;
      this.addChatUser({ notify: true });
      this.addChatUser();
      this.addChatUser();
    }
    const app = ticking();
    app.ticker ??= setInterval(() => {
      this.tick().catch((error: unknown) => debugLog(`tickE: ${errorText(error)}`));
    }, TICK_SECONDS * 1000);
  }

  private async tick(): Promise<void> {
    this.msgCount += TICK_SECONDS;
    this.callTimeCount += TICK_SECONDS;
    if (!(await platform().connectivity.isInternetReachable())) return;
    this.messageSendLogic();
    this.callLogic();
  }

  private messageSendLogic(): void {
    debugLog(`_msgCount: ${this.msgCount}`);
    this.takeScripts();
    const threshold = this.startedEmpty ? FIRST_RUN_MESSAGE_SECONDS : MESSAGE_SECONDS;
    if (this.chatList.length === 0 || this.msgCount < threshold) return;
    try {
      const chatUser = randomItem(this.chatList);
      this.msgCount = 0;
      const line = sendNextScriptLine(chatUser);
      if (line) this.announce(line);
    } catch (error) {
      debugLog(`messageSendLogicE: ${errorText(error)}`);
    }
  }

  private announce(line: ScriptLine): void {
    PushNotification.showNotification(emoji(this.getFormattedLastMsg(line.message.msg)), line.chatUser);
  }

  getFormattedLastMsg(text: string): string {
    return getFormattedLastMsg(text);
  }

  private callLogic(): void {
    debugLog(`_callLogic: isBusy ${this.isBusy}, _callTimeCount ${this.callTimeCount}`);
    if (this.isBusy) {
      this.callTimeCount = 0;
    } else if (this.ringPending) {
      debugLog("_callLogic: a ring is still being set up");
    } else if (this.isFirstCall) {
      this.callTimeCount = 0;
      this.isFirstCall = false;
      void this.randomCallDialog();
    } else if (this.callTimeCount >= currentDocument().extraDataField.data.callTimeSec) {
      this.callTimeCount = 0;
      void this.randomCallDialog();
    }
  }

  /** Rings once: free and paid rings alternate over the life of the installation, counting only rings that showed. */
  async randomCallDialog(): Promise<void> {
    if (this.ringPending) return;
    this.ringPending = true;
    try {
      const status = await platform().permissions.request("camera");
      debugLog(`permission: ${status}`);
      const callCount = readOr("callCountE", () => Pref.callCount, 1);
      const isPaid = callCount % 2 === 0;
      debugLog(`callCount: ${callCount}, isPaid: ${isPaid}`);
      if (!(await resolveCallClip())) return;
      // the user went into a call, a viewer or the coin sheet meanwhile: an unasked ring gives way
      if (this.isBusy) {
        debugLog("randomCallDialog: busy when the clip resolved, no ring");
        return;
      }
      const price = CoinManager.priceOf(isPaid ? CoinType.randomCall : CoinType.free);
      Pref.callCount = callCount + 1;
      const profile = randomItem(this.profiles);
      await this.holdCallWhile(
        Nav.dialog(route("callDialog", { profile, url: MyYt.streamUrl, price }), { useSafeArea: false }),
      );
    } catch (error) {
      debugLog(`randomCallDialogE: ${errorText(error)}`);
    } finally {
      this.ringPending = false;
    }
  }

  dailyRewardLogic(): void {
    const last = readOr("lastDayRewardDateE", () => Pref.lastDayRewardDate, undefined);
    if (!isDailyRewardDue(last, new Date())) return;
    debugLog(`dailyRewardLogic: due, last claim ${last?.toString() ?? "never"}`);
    // after the tab shell's first frame
    setTimeout(() => void Nav.dialog(route("dailyReward", {}), { barrierDismissible: false }), 0);
  }
}

/** The one engine, created on first read of any of its members. */
export const mainController: MainController = appObject(() => new MainController());
