import { action, makeObservable, observable, runInAction } from "mobx";
import { currentDocument } from "../document/current";
import type { ChatUser } from "../model/chat_user";
import { FromType, MyMessage } from "../model/my_message";
import { platform } from "../platform";
import { debugLog, errorText } from "../platform/log";
import type { SpeechRecognizer } from "../platform/speech/types";
import { CoinManager, CoinType, type Price } from "../service/coin_manager";
import { Pref } from "../service/pref";
import { ChatUpdates, type OpenChat } from "./chat_updates";
import { ScrollController, TextFieldController } from "./field_controllers";
import { PendingReplies } from "./pending_replies";
import { randomEmoji } from "./random_emoji";

const PICK_QUALITY = 80;
const MAX_REPLY_DELAY_S = 9;

/** One open chat: builds its conversation, sends and stores the user's messages, and gets the persona's replies. */
export class ChatController implements OpenChat {
  readonly speech: SpeechRecognizer = platform().speech;
  isListening = false;
  readonly textC = new TextFieldController();
  readonly scrollC = new ScrollController();
  readonly messages = observable.array<MyMessage>([], { deep: false });
  private readonly release: () => void;
  // unsent messages whose retry is waiting for the internet check: a second tap sends nothing more
  private readonly retrying = new Set<MyMessage>();

  constructor(readonly chatUser: ChatUser) {
    makeObservable(this, { isListening: observable, receive: action, catchUpScript: action });
    this.messages.replace(this.buildConversation());
    this.release = ChatUpdates.open(this);
  }

  get personaName(): string {
    return this.chatUser.profile.name;
  }

  private buildConversation(): MyMessage[] {
    const built: MyMessage[] = [];
    try {
      if (Pref.getAutoMsgAllowed(this.personaName)) this.appendScriptLines(built);
      else built.push(...Pref.getChatConversation(this.personaName));
    } catch (error) {
      debugLog(`ChatControllerE: ${errorText(error)}`);
    }
    return built;
  }

  /** Script lines from the list's length up to the stored index; throws past the script's end. */
  private appendScriptLines(list: MyMessage[]): void {
    const script = currentDocument().extraDataField.data.video.chats.find((chat) => chat.id === this.chatUser.id);
    if (!script) throw new Error(`no script with id ${this.chatUser.id}`);
    const last = Pref.getLastMsgIndex(this.personaName);
    for (let i = list.length; i <= last; i++) list.push(new MyMessage(script.line(i), FromType.bot, true));
  }

  receive(message: MyMessage): void {
    this.messages.push(message);
    this.scrollDown();
  }

  catchUpScript(): void {
    try {
      if (!Pref.getAutoMsgAllowed(this.personaName)) return;
      const list = [...this.messages];
      try {
        this.appendScriptLines(list);
      } finally {
        this.messages.replace(list);
      }
      this.scrollDown();
    } catch (error) {
      debugLog(`ChatControllerE: ${errorText(error)}`);
    }
  }

  /** Sends `text`, or the field's text when `text` is empty, for the chat price of the moment of sending. */
  async sendMessage({ text = "" }: { text?: string } = {}): Promise<void> {
    const msg = (text === "" ? this.textC.text : text).trim();
    if (msg === "") return;
    const price = CoinManager.priceOf(CoinType.chat);
    if (!CoinManager.checkCoins(price)) return;
    const online = await platform().connectivity.isInternetReachable();
    // a message not stored leaves its text in the field
    if (await this.goOut(msg, online, price)) this.textC.clear();
  }

  /**
   * Sends an unsent message again, balance check, internet check and charge included. Once it goes
   * out it leaves its old place and stands as the newest message; offline, nothing changes.
   */
  async retry(message: MyMessage): Promise<void> {
    if (message.isSent || message.fromType !== FromType.user || this.retrying.has(message)) return;
    const price = CoinManager.priceOf(CoinType.chat);
    if (!CoinManager.checkCoins(price)) return;
    this.retrying.add(message);
    try {
      if (!(await platform().connectivity.isInternetReachable())) return;
      if (!this.messages.includes(message)) return;
      await this.goOut(message.msg, true, price, message);
    } finally {
      this.retrying.delete(message);
    }
  }

  /**
   * Shows and stores one user message, in place of the unsent one it sends again; online, it is
   * charged `price` and gets its reply once the charge is stored. Answers whether it was stored.
   */
  private async goOut(msg: string, online: boolean, price: Price, unsent?: MyMessage): Promise<boolean> {
    const message = new MyMessage(msg, FromType.user, online);
    const unsentAt = unsent === undefined ? -1 : this.messages.indexOf(unsent);
    // biome-ignore lint/correctness/useHookAtTopLevel: the ledger's charge, not a React hook
    if (online) CoinManager.useCoins(price, { persona: this.personaName });
    runInAction(() => {
      if (unsent !== undefined) this.messages.remove(unsent);
      this.messages.push(message);
    });
    this.scrollDown();
    this.saveMessageData();
    if (online && !(await CoinManager.stored())) {
      // neither the message nor its charge is stored: the chat goes back to what is stored
      runInAction(() => {
        this.messages.remove(message);
        if (unsent !== undefined) this.messages.splice(Math.min(unsentAt, this.messages.length), 0, unsent);
      });
      ChatUpdates.touch(this.personaName);
      return false;
    }
    if (online) {
      const delaySeconds = Math.floor(Math.random() * (MAX_REPLY_DELAY_S + 1));
      const landed = PendingReplies.started(this.personaName);
      // not cancelled with the screen: the persona answers whether or not the chat is still open
      setTimeout(() => {
        landed();
        this.reply();
      }, delaySeconds * 1000);
    }
    return true;
  }

  private reply(): void {
    const text = randomEmoji();
    if (text === "") {
      debugLog("replyE: the configuration lists no emojis, so no reply");
      return;
    }
    this.saveMessageReplyData(new MyMessage(text, FromType.bot, true));
  }

  /** Stores the reply and shows it in every open chat of the persona, this one included. */
  private saveMessageReplyData(reply: MyMessage): void {
    this.chatUser.profile.setOnline(true);
    ChatUpdates.append(this.personaName, reply);
  }

  private saveMessageData(): void {
    const name = this.personaName;
    Pref.setAutoMsgAllowed(name);
    Pref.setChatConversation(name, this.messages);
    Pref.setLastMsg(name, this.messages.at(-1)?.msg ?? "");
    ChatUpdates.touch(name);
  }

  async pickImage(fromCamera: boolean): Promise<void> {
    if (!CoinManager.checkCoins(CoinManager.priceOf(CoinType.chat))) return;
    const path = await platform().imagePicker.pick({
      source: fromCamera ? "camera" : "gallery",
      quality: PICK_QUALITY,
    });
    if (path === null) return;
    debugLog(`Image Path: ${path}`);
    await this.sendMessage({ text: `image/${path}` });
  }

  private scrollDown(): void {
    try {
      this.scrollC.jumpToNewest();
    } catch (error) {
      debugLog(`_scrollDown: ${errorText(error)}`);
    }
  }

  async startListening(): Promise<void> {
    const ready = await this.speech.initialize((status) => this.onStatus(status));
    if (!ready) return;
    const start = this.textC.text;
    this.speech.listen((words) => this.onSpeechResult(start, words));
  }

  async stopListening(): Promise<void> {
    await this.speech.stop();
  }

  private onStatus(status: string): void {
    runInAction(() => {
      this.isListening = this.speech.isListening;
    });
    debugLog(`speech status: ${status} ${this.isListening}`);
  }

  /** The field shows the text it had when listening began and the latest transcript. */
  private onSpeechResult(start: string, words: string): void {
    this.textC.setText(this.textC.text !== "" ? `${start} ${words}` : `${start}${words}`);
  }

  dispose(): void {
    this.release();
  }
}
