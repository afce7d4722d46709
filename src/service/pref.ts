import { ChatUser } from "../model/chat_user";
import { decodeObjectList } from "../model/json_value";
import { Profile } from "../model/my_data";
import { MyMessage } from "../model/my_message";
import { MyUser } from "../model/my_user";
import { platform } from "../platform";
import type { Box } from "../platform/box_store/types";
import { debugLog } from "../platform/log";
import { readBool, readDate, readInt, readText } from "./box_reads";
import { CoinHistory } from "./coin_history";
import { ListText } from "./list_text";

/** The boxes "data" and "cBox": everything the app remembers between runs, except the ad counters. */
export class Pref {
  private static dataBox: Box | undefined;
  private static chatBox: Box | undefined;
  private static readonly conversationTexts = new Map<string, ListText<MyMessage>>();

  static async initializeStore(): Promise<void> {
    const store = platform().boxStore;
    Pref.dataBox = await store.open("data");
    Pref.chatBox = await store.open("cBox");
    await CoinHistory.initializeStore();
    Pref.udid = await platform().deviceId.get();
    debugLog(`udid: ${Pref.udid}`);
  }

  static resetForTests(): void {
    Pref.dataBox = undefined;
    Pref.chatBox = undefined;
    Pref.conversationTexts.clear();
  }

  private static get data(): Box {
    if (!Pref.dataBox) throw new Error('box "data" is not open');
    return Pref.dataBox;
  }

  private static get cBox(): Box {
    if (!Pref.chatBox) throw new Error('box "cBox" is not open');
    return Pref.chatBox;
  }

  static get skipIntro(): boolean {
    return readBool(Pref.data, "skipIntro", false);
  }
  static set skipIntro(_: true) {
    Pref.data.put("skipIntro", true);
  }

  static get countryCode(): string {
    return readText(Pref.data, "countryCode", "");
  }
  static set countryCode(code: string) {
    Pref.data.put("countryCode", code);
  }

  static get followList(): Profile[] {
    return decodeObjectList(readText(Pref.data, "followList", "[]"), "followList", (json) => Profile.fromJson(json));
  }
  static set followList(list: Profile[]) {
    Pref.data.put("followList", JSON.stringify(list.map((profile) => profile.toJson())));
  }

  static addFollow(profile: Profile): void {
    const list = Pref.followList;
    debugLog(`Before: ${list.length}`);
    list.push(profile);
    Pref.followList = list;
    debugLog(`After: ${list.length}`);
  }

  static removeFollow(profile: Profile): void {
    const list = Pref.followList;
    debugLog(`Before: ${list.length}`);
    const kept = list.filter((item) => item.name !== profile.name);
    Pref.followList = kept;
    debugLog(`After: ${kept.length}`);
  }

  static isFollowed(profile: Profile): boolean {
    return Pref.followList.some((item) => item.name === profile.name);
  }

  static get coins(): number {
    return readInt(Pref.data, "coins", 0);
  }
  static set coins(value: number) {
    Pref.data.put("coins", value);
  }

  static get callCount(): number {
    return readInt(Pref.data, "callCount", 1);
  }
  static set callCount(value: number) {
    Pref.data.put("callCount", value);
  }

  static get lastDayRewardDate(): Date | undefined {
    return readDate(Pref.data, "lastDayRewardDate");
  }
  static set lastDayRewardDate(date: Date) {
    Pref.data.put("lastDayRewardDate", date);
  }

  /** When the last rewarded ad paid, and how many paid that calendar day. */
  static get rewardedAdDate(): Date | undefined {
    return readDate(Pref.data, "rewardedAdDate");
  }
  static set rewardedAdDate(date: Date) {
    Pref.data.put("rewardedAdDate", date);
  }
  static get rewardedAdCount(): number {
    return readInt(Pref.data, "rewardedAdCount", 0);
  }
  static set rewardedAdCount(value: number) {
    Pref.data.put("rewardedAdCount", value);
  }

  static get lastDayReward(): number {
    return readInt(Pref.data, "lastDayReward", 0);
  }
  static set lastDayReward(value: number) {
    Pref.data.put("lastDayReward", value);
  }

  static get profile(): MyUser {
    return MyUser.decode(readText(Pref.data, "profile", "{}"));
  }
  static set profile(user: MyUser) {
    Pref.data.put("profile", JSON.stringify(user.toJson()));
  }

  static get udid(): string {
    return readText(Pref.data, "udid", "");
  }
  static set udid(value: string) {
    Pref.data.put("udid", value);
  }

  static get chatList(): ChatUser[] {
    return decodeObjectList(readText(Pref.cBox, "chatList", "[]"), "chatList", (json) => ChatUser.fromJson(json));
  }
  static set chatList(list: ChatUser[]) {
    Pref.cBox.put("chatList", JSON.stringify(list.map((user) => user.toJson())));
  }

  static getChatConversation(name: string): MyMessage[] {
    const key = `chatConversation${name}`;
    return decodeObjectList(readText(Pref.cBox, key, "[]"), key, (json) => MyMessage.fromJson(json));
  }
  static setChatConversation(name: string, messages: readonly MyMessage[]): void {
    const key = `chatConversation${name}`;
    let text = Pref.conversationTexts.get(key);
    if (!text) {
      text = new ListText<MyMessage>();
      Pref.conversationTexts.set(key, text);
    }
    // the same text JSON.stringify of the list gives, from each message's own kept text
    Pref.cBox.put(key, text.of(messages, Pref.cBox.get(key)));
  }

  static getLastMsg(name: string): string {
    return readText(Pref.cBox, `lastMsgValue${name}`, "");
  }
  static setLastMsg(name: string, text: string): void {
    Pref.cBox.put(`lastMsgValue${name}`, text);
  }

  static getLastMsgIndex(name: string): number {
    return readInt(Pref.cBox, `lastMsg${name}`, -1);
  }
  static setLastMsgIndex(name: string, index: number): void {
    Pref.cBox.put(`lastMsg${name}`, index);
  }

  static getAutoMsgAllowed(name: string): boolean {
    return readBool(Pref.cBox, `autoMsgAllowed${name}`, true);
  }
  static setAutoMsgAllowed(name: string): void {
    Pref.cBox.put(`autoMsgAllowed${name}`, false);
  }

  static isUnlocked(suffix: string): boolean {
    return readBool(Pref.cBox, `unlocked${suffix}`, false);
  }
  static setIsUnlocked(suffix: string): void {
    Pref.cBox.put(`unlocked${suffix}`, true);
  }
}
