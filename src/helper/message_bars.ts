import { action, makeObservable, observableRef } from "mobx";
import { appObject } from "../platform/app_container";
import { appNavigator } from "./navigator/app_navigator";

export interface MessageBar {
  readonly id: number;
  readonly title: "Info" | "Error";
  readonly text: string;
  /** The condition the bar is about; it goes once the condition is resolved or its page is left. */
  readonly cause?: string;
  /** The page it was raised on, for a bar with a cause. */
  readonly page?: number;
}

export interface BarOptions {
  /** Names the condition the bar is about: one bar per condition, gone once it no longer holds. */
  cause?: string;
}

/** The page under any dialogs and sheets: what the user is on. */
export function topPageId(): number | undefined {
  // a copy: the observable list's own findLast is not one that MobX follows
  return appNavigator()
    .entries.slice()
    .findLast((entry) => entry.kind === "page")?.id;
}

const SHOW_MS = 3000;

/** Message bars show one at a time for 3 seconds; later ones wait their turn. */
class MessageBarQueue {
  current: MessageBar | undefined = undefined;
  private waiting: MessageBar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    makeObservable<MessageBarQueue, "showNext">(this, {
      current: observableRef,
      add: action,
      close: action,
      showNext: action,
      drop: action,
    });
  }

  add(title: MessageBar["title"], text: string, { cause }: BarOptions = {}): void {
    // the same condition said again replaces its bar rather than queueing behind it
    if (cause !== undefined) this.drop((bar) => bar.cause === cause);
    const page = cause === undefined ? undefined : topPageId();
    this.waiting.push({ id: this.nextId++, title, text, ...(cause === undefined ? {} : { cause, page }) });
    if (!this.current) this.showNext();
  }

  /** Takes away the bars that `gone` picks, the showing one and the waiting ones. */
  drop(gone: (bar: MessageBar) => boolean): void {
    this.waiting = this.waiting.filter((bar) => !gone(bar));
    if (this.current && gone(this.current)) this.close();
  }

  /** The user is on another page now: bars about the conditions of the pages left go. */
  pageChanged(page: number | undefined): void {
    this.drop((bar) => bar.cause !== undefined && bar.page !== page);
  }

  /** Closes the showing bar; answers whether there was one. */
  close(): boolean {
    if (!this.current) return false;
    clearTimeout(this.timer);
    this.current = undefined;
    this.showNext();
    return true;
  }

  private showNext(): void {
    this.current = this.waiting.shift();
    if (this.current) this.timer = setTimeout(() => this.close(), SHOW_MS);
  }

  /** The app has ended: no bar is left to show. */
  end(): void {
    clearTimeout(this.timer);
    this.waiting = [];
    this.current = undefined;
  }
}

/** The app's one queue, drawn by the message bar host. */
export const messageBars = appObject((onEnd) => {
  const queue = new MessageBarQueue();
  onEnd(() => queue.end());
  return queue;
});
