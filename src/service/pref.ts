/*
 * Gives the app typed, synchronous access to values kept in two boxes: static accessors pair a box
 * with a key from the box schema and pass both to `read` or `write`. The open boxes sit in shared
 * app state, so `initializeStore` has to finish before an accessor is used. Lists are handled
 * whole: read, changed, then written back. Conversations are written differently, through a text
 * builder kept for each key.
 */
import type { ChatUser } from "../model/chat_user";
import type { Profile } from "../model/my_data";
import type { MyMessage } from "../model/my_message";
import type { MyUser } from "../model/my_user";
import { platform } from "../platform";
import { appState } from "../platform/app_container";
import type { Box } from "../platform/box_store/types";
import { debugLog } from "../platform/log";
import { chatBox, dataBox, read, write } from "./box_schema";
import { CoinHistory } from "./coin_history";
import { ListText } from "./list_text";

/**
 * The boxes are optional because the state exists before `initializeStore` fills it.
 * `conversationTexts` is keyed by the box key of a conversation, not by the bare name.
 */
interface OpenBoxes {
  data?: Box;
  chats?: Box;
  readonly conversationTexts: Map<string, ListText<MyMessage>>;
}

/**
 * A new app container starts again from this empty state, so its boxes have to be opened again
 * before use.
 */
const boxes = appState((): OpenBoxes => ({ conversationTexts: new Map() }));

/** The boxes "data" and "cBox": everything the app remembers between runs, except the ad counters. */
export class Pref {
  /**
   * The order matters: `open.data` must be set before `Pref.udid` is assigned, since that setter
   * goes through the guarded `data` getter. A rejection at any step skips the later ones and
   * reaches the caller.
   */
  static async initializeStore(): Promise<void> {
    const store = platform().boxStore;
    const open = boxes();
    open.data = await store.open(dataBox.name);
    open.chats = await store.open(chatBox.name);
    await CoinHistory.initializeStore();
    // Goes through the setter, so the id is stored in the box and later code can read it without
    // awaiting the platform.
    Pref.udid = await platform().deviceId.get();
    debugLog(`udid: ${Pref.udid}`);
  }

  /**
   * Throws with the box's name when used too early, instead of letting callers run into an
   * undefined box.
   */
  private static get data(): Box {
    const box = boxes().data;
    if (!box) throw new Error(`box "${dataBox.name}" is not open`);
    return box;
  }

  private static get chats(): Box {
    const box = boxes().chats;
    if (!box) throw new Error(`box "${chatBox.name}" is not open`);
    return box;
  }

  static get skipIntro(): boolean {
    return read(Pref.data, dataBox.keys.skipIntro);
  }
  /**
   * A one-way flag: the argument is ignored and `true` is stored, so the type admits nothing else.
   */
  static set skipIntro(_: true) {
    write(Pref.data, dataBox.keys.skipIntro, true);
  }

  static get countryCode(): string {
    return read(Pref.data, dataBox.keys.countryCode);
  }
  static set countryCode(code: string) {
    write(Pref.data, dataBox.keys.countryCode, code);
  }

  static get followList(): Profile[] {
    return read(Pref.data, dataBox.keys.followList);
  }
  static set followList(list: Profile[]) {
    write(Pref.data, dataBox.keys.followList, list);
  }

  /**
   * Duplicates are not filtered: adding the same profile twice stores two entries, and
   * `removeFollow` later drops both. The assignment after the push is what writes the longer list
   * to the box.
   */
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
    // The name is the identity, as in `isFollowed`; other fields may differ. With no match the
    // list is written back with the same entries.
    const kept = list.filter((item) => item.name !== profile.name);
    Pref.followList = kept;
    debugLog(`After: ${kept.length}`);
  }

  static isFollowed(profile: Profile): boolean {
    return Pref.followList.some((item) => item.name === profile.name);
  }

  static get coins(): number {
    return read(Pref.data, dataBox.keys.coins);
  }
  /**
   * Replaces the balance instead of adding to it: to spend 100 out of 500, the caller passes 400.
   */
  static set coins(value: number) {
    write(Pref.data, dataBox.keys.coins, value);
  }

  static get callCount(): number {
    return read(Pref.data, dataBox.keys.callCount);
  }
  static set callCount(value: number) {
    write(Pref.data, dataBox.keys.callCount, value);
  }

  /**
   * Callers must handle `undefined`, but the setter takes only a `Date`, so a stored date can be
   * replaced here and not cleared.
   */
  static get lastDayRewardDate(): Date | undefined {
    return read(Pref.data, dataBox.keys.lastDayRewardDate);
  }
  static set lastDayRewardDate(date: Date) {
    write(Pref.data, dataBox.keys.lastDayRewardDate, date);
  }

  static get rewardedAdDate(): Date | undefined {
    return read(Pref.data, dataBox.keys.rewardedAdDate);
  }
  static set rewardedAdDate(date: Date) {
    write(Pref.data, dataBox.keys.rewardedAdDate, date);
  }
  static get rewardedAdCount(): number {
    return read(Pref.data, dataBox.keys.rewardedAdCount);
  }
  static set rewardedAdCount(value: number) {
    write(Pref.data, dataBox.keys.rewardedAdCount, value);
  }

  static get lastDayReward(): number {
    return read(Pref.data, dataBox.keys.lastDayReward);
  }
  static set lastDayReward(value: number) {
    write(Pref.data, dataBox.keys.lastDayReward, value);
  }

  static get profile(): MyUser {
    return read(Pref.data, dataBox.keys.profile);
  }
  static set profile(user: MyUser) {
    write(Pref.data, dataBox.keys.profile, user);
  }

  static get udid(): string {
    return read(Pref.data, dataBox.keys.udid);
  }
  static set udid(value: string) {
    write(Pref.data, dataBox.keys.udid, value);
  }

  static get chatList(): ChatUser[] {
    return read(Pref.chats, chatBox.keys.chatList);
  }
  static set chatList(list: ChatUser[]) {
    write(Pref.chats, chatBox.keys.chatList, list);
  }

  static getChatConversation(name: string): MyMessage[] {
    return read(Pref.chats, chatBox.keys.conversation(name));
  }
  /**
   * Replaces the whole conversation. It bypasses `write` but puts its text under the same key
   * `getChatConversation` reads, so the format must stay one that `read` can parse. The text now
   * in the box is handed over along with the new messages.
   */
  static setChatConversation(name: string, messages: readonly MyMessage[]): void {
    const key = chatBox.keys.conversation(name).key;
    const texts = boxes().conversationTexts;
    // One builder lives on per conversation key; a new one on each call would lose the message
    // texts kept from earlier writes.
    let text = texts.get(key);
    if (!text) {
      text = new ListText<MyMessage>();
      texts.set(key, text);
    }
    // the same text JSON.stringify of the list gives, from each message's own kept text
    Pref.chats.put(key, text.of(messages, Pref.chats.get(key)));
  }

  static getLastMsg(name: string): string {
    return read(Pref.chats, chatBox.keys.lastMsgValue(name));
  }
  /**
   * Kept under its own key, so `setChatConversation` does not update it.
   */
  static setLastMsg(name: string, text: string): void {
    write(Pref.chats, chatBox.keys.lastMsgValue(name), text);
  }

  static getLastMsgIndex(name: string): number {
    return read(Pref.chats, chatBox.keys.lastMsgIndex(name));
  }
  static setLastMsgIndex(name: string, index: number): void {
    write(Pref.chats, chatBox.keys.lastMsgIndex(name), index);
  }

  static getAutoMsgAllowed(name: string): boolean {
    return read(Pref.chats, chatBox.keys.autoMsgAllowed(name));
  }
  /**
   * Stores `false`: the call withdraws the permission for this name, and no method here grants it
   * again.
   */
  static setAutoMsgAllowed(name: string): void {
    write(Pref.chats, chatBox.keys.autoMsgAllowed(name), false);
  }

  /**
   * The caller joins persona and message into one string, and must build it the same way here and
   * in `setIsUnlocked`.
   */
  static isUnlocked(personaAndMessage: string): boolean {
    return read(Pref.chats, chatBox.keys.unlocked(personaAndMessage));
  }
  static setIsUnlocked(personaAndMessage: string): void {
    write(Pref.chats, chatBox.keys.unlocked(personaAndMessage), true);
  }
}
